// Checked by the compiler only: the paired repository answers every member of the data
// interface with the same arguments and results. Nothing imports this file.
import type { BridgeRepo } from '@/data/relay/bridge_repository';
import type { OstrelRepo } from '@/data/repository';

type Conforms<T extends OstrelRepo> = T;

export type BridgeRepoConforms = Conforms<BridgeRepo>;
