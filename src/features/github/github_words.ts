// What the GitHub screens say about repositories, pull requests and their checks.
import type { Colour } from '@/theme/looks';
import { type Tokens } from '@/theme/tokens';
import type { GhPull, GhPullRow, GhRepo } from '@/data/records/github';

/** The words and colour of a checks summary. */
export function checksLook(
  ember: Tokens,
  checks: string,
): { readonly words: string; readonly color: Colour } {
  switch (checks) {
    case 'passing':
      return { words: 'Checks pass', color: ember.green };
    case 'failing':
      return { words: 'Checks fail', color: ember.red };
    case 'running':
      return { words: 'Checks running', color: ember.amber };
    default:
      return { words: 'No checks', color: ember.muted };
  }
}

/** One check run's words and colour. */
export function runLook(
  ember: Tokens,
  state: string,
): { readonly words: string; readonly color: Colour } {
  switch (state) {
    case 'passing':
      return { words: 'Passed', color: ember.green };
    case 'failing':
      return { words: 'Failed', color: ember.red };
    case 'running':
      return { words: 'Running', color: ember.amber };
    default:
      return { words: 'No result', color: ember.muted };
  }
}

function _joined(parts: readonly string[], by: string): string {
  return parts.filter((p) => p !== '').join(by);
}

/** A repository's lines under its name: the description, then owner, language and when. */
export function repoSubtitle(repo: GhRepo): string | undefined {
  const text = _joined(
    [repo.description, _joined([repo.owner, repo.language, repo.when], ' · ')],
    '\n',
  );
  return text === '' ? undefined : text;
}

export function pullRowSubtitle(pull: GhPullRow): string {
  return _joined([`#${pull.number}`, pull.author, pull.draft ? 'draft' : '', pull.when], ' · ');
}

export function pullSubtitle(pull: GhPull): string {
  return _joined([`#${pull.number}`, pull.author, `${pull.head} → ${pull.base}`, pull.when], ' · ');
}

/** The size chip: files (one "file"), added and deleted lines. */
export function sizeChip(pull: GhPull): string {
  const files = pull.filesChanged === 1 ? 'file' : 'files';
  return `${pull.filesChanged} ${files} · +${pull.additions} −${pull.deletions}`;
}

/** The repository key as people read it: owner/name. */
export function keyShown(key: string): string {
  return key.replaceAll('~', '/');
}

/** What Share hands on for a pull request. */
export function pullAsText(ember: Tokens, pull: GhPull): string {
  const name = pull.fullName === '' ? keyShown(pull.repo) : pull.fullName;
  let text = `${pull.title} (#${pull.number})`;
  text += `\n${name} · ${pull.head} → ${pull.base}`;
  if (pull.author !== '') text += ` · by ${pull.author}`;
  text += `\n${checksLook(ember, pull.checks).words} · ${pull.filesChanged} files changed (+${pull.additions} −${pull.deletions})`;
  const body = pull.body.trim();
  if (body !== '') text += `\n\n${body}`;
  if (pull.url !== '') text += `\n\n${pull.url}`;
  return text;
}
