// Has a web export's page fetch the Now tab's screen, which `/` opens on, along with the start-up
// scripts. That screen is a file of its own, asked for only once the start-up script has run; at
// 4x that is long enough for the file to be still on its way when everything else could draw.
// preload_first_page.js OUTPUT_DIR
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const scriptsDir = '_expo/static/js/web';
const firstPage = /^now_screen-[0-9a-f]+\.js$/;

const out = process.argv[2];
const files = readdirSync(join(out, scriptsDir)).filter((name) => firstPage.test(name));
if (files.length !== 1) {
  throw new Error(`Expected one Now screen file in ${out}/${scriptsDir}, found ${files.length}.`);
}
const link = `<link rel="preload" href="/${scriptsDir}/${files[0]}" as="script" />`;
const htmlFile = join(out, 'index.html');
const html = readFileSync(htmlFile, 'utf8');
if (!html.includes('</head>')) throw new Error(`${htmlFile} has no head to put the preload in.`);
if (!html.includes(link)) writeFileSync(htmlFile, html.replace('</head>', `${link}</head>`));
