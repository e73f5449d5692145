// What the GitHub screens say about repositories, pull requests and their checks.
import type { Colour } from '@/theme/looks';
import { Ember } from '@/theme/tokens';
import type { GhPull, GhPullRow, GhRepo } from '@/data/records/github';

/** The words and colour of a checks summary. */
export function checksLook(checks: string): { readonly words: string; readonly color: Colour } {
  switch (checks) {
    case 'passing':
      return { words: 'Checks pass', color: Ember.green };
    case 'failing':
      return { words: 'Checks fail', color: Ember.red };
    case 'running':
      return { words: 'Checks running', color: Ember.amber };
    default:
      return { words: 'No checks', color: Ember.muted };
  }
}

/** One check run's words and colour. */
export function runLook(state: string): { readonly words: string; readonly color: Colour } {
  switch (state) {
    case 'passing':
      return { words: 'Passed', color: Ember.green };
    case 'failing':
      return { words: 'Failed', color: Ember.red };
    case 'running':
      return { words: 'Running', color: Ember.amber };
    default:
      return { words: 'No result', color: Ember.muted };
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
export function pullAsText(pull: GhPull): string {
  const name = pull.fullName === '' ? keyShown(pull.repo) : pull.fullName;
  let text = `${pull.title} (#${pull.number})`;
  text += `\n${name} · ${pull.head} → ${pull.base}`;
  if (pull.author !== '') text += ` · by ${pull.author}`;
  text += `\n${checksLook(pull.checks).words} · ${pull.filesChanged} files changed (+${pull.additions} −${pull.deletions})`;
  const body = pull.body.trim();
  if (body !== '') text += `\n\n${body}`;
  if (pull.url !== '') text += `\n\n${pull.url}`;
  return text;
}
