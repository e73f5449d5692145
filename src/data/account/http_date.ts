// HTTP dates in the three forms a server may send: RFC 1123 ("Sun, 06 Nov 1994 08:49:37 GMT"),
// RFC 850 ("Sunday, 06-Nov-94 08:49:37 GMT") and asctime ("Sun Nov  6 08:49:37 1994").

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

const rfc1123 = /^[a-z]{3},\s+(\d{1,2})\s+([a-z]{3})\s+(\d{4})\s+(\d{2}):(\d{2}):(\d{2})\s+gmt$/i;
const rfc850 = /^[a-z]+,\s+(\d{1,2})-([a-z]{3})-(\d{2})\s+(\d{2}):(\d{2}):(\d{2})\s+gmt$/i;
const asctime = /^[a-z]{3}\s+([a-z]{3})\s+(\d{1,2})\s+(\d{2}):(\d{2}):(\d{2})\s+(\d{4})$/i;

function utc(year: number, month: string, day: number, h: string, m: string, s: string) {
  const mo = months.indexOf(month.toLowerCase());
  const [hh, mm, ss] = [Number(h), Number(m), Number(s)];
  if (mo < 0 || day < 1 || day > 31 || hh > 23 || mm > 59 || ss > 60) return undefined;
  const time = Date.UTC(year, mo, day, hh, mm, ss);
  return new Date(time).getUTCDate() === day ? time : undefined;
}

/** Milliseconds since the epoch, or undefined when the text is no HTTP date. */
export function parseHttpDate(text: string): number | undefined {
  const t = text.trim();
  let p = rfc1123.exec(t);
  if (p) return utc(Number(p[3]), p[2], Number(p[1]), p[4], p[5], p[6]);
  p = rfc850.exec(t);
  if (p) {
    // Two-digit years: RFC 7231 reads one more than 50 years ahead as the past century.
    const yy = Number(p[3]);
    const thisYear = new Date().getUTCFullYear();
    let year = Math.floor(thisYear / 100) * 100 + yy;
    if (year > thisYear + 50) year -= 100;
    return utc(year, p[2], Number(p[1]), p[4], p[5], p[6]);
  }
  p = asctime.exec(t);
  if (p) return utc(Number(p[6]), p[1], Number(p[2]), p[3], p[4], p[5]);
  return undefined;
}
