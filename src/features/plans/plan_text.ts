// A plan as the text it is shared in.
import type { Finding, PlanDetail } from '@/data/records/plans';

function _bullets(titles: readonly string[]): string {
  return titles.map((t) => `• ${t}`).join('\n');
}

function _titles(findings: readonly Finding[]): string[] {
  return findings.map((f) => f.title);
}

export function planAsText(plan: PlanDetail): string {
  let text = plan.title;
  // The version sits right under the title, while later sections start after a blank line.
  if (plan.version !== '') text += `\n${plan.version}`;
  const ticked = plan.findings.filter((f) => f.ticked);
  const open = plan.findings.filter((f) => !f.ticked);
  if (ticked.length > 0) text += `\n\nIn the plan\n${_bullets(_titles(ticked))}`;
  if (open.length > 0) {
    // Open findings are "Also found" only when a ticked list stands above them; alone they are
    // simply "Findings".
    text += `\n\n${ticked.length > 0 ? 'Also found' : 'Findings'}\n${_bullets(_titles(open))}`;
  }
  if (plan.sources.length > 0) text += `\n\nFrom\n${_bullets(plan.sources.map((s) => s.title))}`;
  return text;
}
