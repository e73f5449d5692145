// Note ids that stay the same in every run of the app, so a later message or pass replaces or
// cancels the note an earlier one showed.

/** 31-bit FNV-1a over the text's UTF-16 code units. */
function fnv31(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h = Math.imul(h ^ text.charCodeAt(i), 16777619) & 0x7fffffff;
  }
  return h;
}

/** The note id of a push message's id: 1000 to 1073742822. */
export function noteIdFor(card: string): number {
  return (fnv31(card) % 0x3fffffff) + 1000;
}

/** The note id of one of the alerts' own notes ("work:" or "done:" and a job id). */
export function alertNoteId(text: string): number {
  return fnv31(text) & 0x3fffffff;
}
