// Members whose sample answers are not written yet. Each one fails plainly rather than answer
// made-up data; remove its line once its area answers it.
import type { OstrelRepo } from '@/data/repository';

export const notReadyAnswers = {} satisfies Partial<OstrelRepo>;
