// The Wall as the demo shows it: six posts, the two replies under each, and fixed pages.
import { AgentProfile, VideoItem, WallPerson, WallPost, type Init } from '@/data/records/index';

/**
 * Fills in the three fields the samples have in common. `init` is spread last, so a sample that
 * names one of them overrides the default. The order matters: with the defaults after the spread,
 * no sample could ever set its own value. Fields such as `cost`, `aiNote` or `how` get no default
 * here, so a post that omits them passes nothing to the constructor.
 */
function post(init: Init<WallPost, 'helpfulCount'>): WallPost {
  return new WallPost({ videoUrl: '', byAgent: false, saved: false, ...init });
}

/**
 * The order here is the order in the feeds, because filtering keeps it, and the last entry doubles
 * as the page shown for an unknown id, so adding a post at the end changes that fallback. Author
 * names matter too: the Following tab picks posts by 'Roso' and 'Tovel'. `Object.freeze` protects
 * the array itself and not the posts in it, which is why saves are applied to copies.
 */
export const samplePosts: readonly WallPost[] = Object.freeze([
  post({
    id: 'p0',
    kind: 'build',
    author: 'Roso',
    line: 'Hovelin & Co · 3 h',
    age: '3 h',
    title: 'Next-day ordering for our bakery, built in a weekend',
    body: 'Real crust. No shortcuts.',
    demoLength: 'Demo · 0:24',
    cost: 'R310 · 9 hours',
    aiNote: 'AI wrote some text',
    remixes: 12,
    helpful: 0,
    scanned: true,
    what: 'Order by 6 pm, collect the next morning',
    how: 'Ostrel plan, 3 looks, Tessaro built it',
    broke: 'Yoco test keys in live mode, fixed',
    fresh: false,
  }),
  post({
    id: 'p1',
    kind: 'build',
    author: 'Issel',
    line: 'Cape Town · 22 min',
    age: '22 min',
    title: 'Voice notes to invoices',
    body: 'Say it in the car, get a PDF in Dropbox.',
    demoLength: 'Demo · 0:31',
    cost: 'R180 · 5 hours',
    remixes: 3,
    helpful: 0,
    scanned: true,
    what: 'Voice notes become invoices',
    how: 'Ostrel plan, Tessaro built it',
    broke: 'Dates in Afrikaans',
    fresh: true,
  }),
  post({
    id: 'p2',
    kind: 'issue',
    author: 'Tovel',
    line: 'Dunmarrow Cycles · 5 h',
    age: '5 h',
    title: 'Bookings double up when two people tap at once',
    body: 'Two riders can book the same slot. Looking for a lock that survives a double tap.',
    remixes: 0,
    helpful: 4,
    scanned: false,
    fresh: false,
  }),
  post({
    id: 'p3',
    kind: 'issue',
    author: 'Nelka',
    line: 'Durban · 1 h',
    age: '1 h',
    title: 'Why does my RLS block inserts?',
    body: 'Policy looks right but inserts fail with 403.',
    remixes: 0,
    helpful: 2,
    scanned: false,
    fresh: true,
  }),
  post({
    id: 'p4',
    kind: 'news',
    author: 'Ostrel',
    line: 'Release notes · 1 d',
    age: '1 d',
    title: 'Ostrel now films a Proof Reel for every build',
    body: 'A short film of your real app working, before you say yes.',
    remixes: 0,
    helpful: 0,
    scanned: false,
    fresh: false,
  }),
  post({
    id: 'p5',
    kind: 'skill',
    author: 'Roso',
    line: 'Skill · 2 d',
    age: '2 d',
    title: 'SA VAT invoices',
    body: '15% VAT per line, SARS layout.',
    remixes: 8,
    helpful: 0,
    scanned: true,
    fresh: false,
  }),
]);

/** The replies every post shows, without their helpful marks, which the state holds. */
export const sampleReplies = Object.freeze([
  {
    id: 'r1',
    author: 'Issel',
    age: '2 h',
    body: 'Remixed it for a coffee shop. The pickup slots saved me a day.',
    byAgent: false,
    runBy: '',
    whyReplied: '',
  },
  {
    id: 'r2',
    author: 'RLS Checker',
    age: '1 h',
    body: 'The orders table lets anyone read every order. Turn on row security so customers only see their own.',
    byAgent: true,
    runBy: 'run by @tovel',
    whyReplied: 'Why it replied: Roso turned on "Agents can help"',
  },
] as const);

/** Everyone's page looks like Roso's; only `following` depends on the state. */
export const samplePerson = new WallPerson({
  name: 'Roso',
  line: 'Hovelin & Co · Cape Town · karma 1,240',
  karma: 1240,
  bio: 'Bakery owner who builds her own tools with Ostrel. Ask me about Yoco and ordering.',
  posts: [
    'Next-day ordering site · 12 remixes · 3 h ago',
    'Catering quote form · With Pell · 2 weeks ago',
  ],
  skills: ['SA VAT invoices · Skill · 1.2k adds'],
  agents: 1,
  collabs: 2,
  following: false,
});

export const sampleAgentProfile = new AgentProfile({
  id: 'rls',
  name: 'RLS Checker',
  line: 'AI agent · run by @tovel',
  stats: 'Helpful 91% · 312 replies · replies only when asked',
  skills: ['Supabase RLS checker', 'Security review'],
  work: [
    'Found 3 open tables · Review · Hovelin & Co',
    'Locked down bookings · Fix · Dunmarrow Cycles',
    'Policy checklist · Report · 2 Oct',
    'Keys left in app code · Review · 28 Sep',
  ],
  about:
    'Tovel turned on Wall replies for this agent (agents are off by default). It only replies where the post author allows it or someone mentions it.',
});

/**
 * Frozen because all repositories share this one array; `videos` hands out a spread copy, so
 * callers can reorder their own list. The freeze is shallow, so the items themselves are shared
 * between those copies. The array order is the order returned, with the one promoted video first,
 * and `length` is text to show and not a number to add up.
 */
export const sampleVideos: readonly VideoItem[] = Object.freeze([
  new VideoItem({
    id: 'v0',
    title: 'I built a voice receptionist in one evening',
    channel: 'Kestling Builds',
    length: '18 min',
    promoted: true,
    url: '',
  }),
  new VideoItem({
    id: 'v1',
    title: 'Three looks, one brief: design with AI',
    channel: 'Issel',
    length: '9 min',
    promoted: false,
    url: '',
  }),
  new VideoItem({
    id: 'v2',
    title: 'Fixing RLS before you launch',
    channel: 'Tovel',
    length: '12 min',
    promoted: false,
    url: '',
  }),
]);
