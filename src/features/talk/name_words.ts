// Whether a name was said as a word of its own: "al" is heard in "al, hi" but not in "also".

function _escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function saysName(heard: string, name: string): boolean {
  const wanted = name.trim().toLowerCase();
  if (wanted === '') return false;
  return new RegExp(`(^|[^a-z0-9'])${_escaped(wanted)}($|[^a-z0-9'])`).test(heard.toLowerCase());
}
