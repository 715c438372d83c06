// Benchmark of the web build: the JavaScript loaded at start (raw and gzip) and the cold start
// (navigation start to the first page's first render, median of several runs in headless Chromium
// with a 4x CPU slow-down), each beside the same figures for a blank Expo web app built in the
// same run, and for that blank app inside the navigation stack alone; then each chunk fetched on
// demand, the time from a tap to a page loaded on demand, Lighthouse's mobile performance score
// of two cold loads (a first visit and a returning driver, each the median of three runs, the HTTP
// cache empty), and the decoding time of large answers (bench/decode.mjs). It prints figures; it passes or fails nothing.
import { execSync, spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { bundleFigures } from './bundle_figures.mjs';
import { decodeFigures } from './decode.mjs';
import { returningDriverPage, tapToLazyPage } from './lazy_page.mjs';
import { lighthouseFigures, lighthouseLine } from './lighthouse_figures.mjs';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const lhRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const work = join(root, 'bench', '.work');

/** `expo export` for the web into `outDir`, then the given steps of `scripts/` on it. */
function exportWeb(projectDir, outDir, steps = []) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
  for (const step of steps) {
    const d = spawnSync('node', [join(root, 'scripts', step), outDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (d.status !== 0) throw new Error(`${step} failed`);
  }
}

/** A bare Expo web app in `bench/.work/<name>` whose entry is `source`. */
function referenceApp(name, source) {
  const dir = join(work, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(dir, 'index.js'), source);
  return dir;
}

const blankApp = () =>
  referenceApp(
    'blank',
    `import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
function App() {
  useEffect(() => { performance.mark('app-first-render'); }, []);
  return <View><Text>blank</Text></View>;
}
registerRootComponent(App);
`,
  );

/**
 * The blank app inside the navigation this app is built on (gesture root, safe-area provider,
 * navigation container, the JS stack with one screen) and nothing else: how much of the cold
 * start the navigation alone takes.
 */
const stackApp = () =>
  referenceApp(
    'stack',
    `import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
const Stack = createStackNavigator();
function Home() {
  useEffect(() => { performance.mark('app-first-render'); }, []);
  return <View><Text>stack</Text></View>;
}
function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
registerRootComponent(App);
`,
  );

const types = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

function serve(distDir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = join(distDir, path);
    if (!file.startsWith(distDir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(distDir, 'index.html');
    if (req.method === 'POST') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 200, msg: 'ok', data: null }));
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/**
 * The median cold start of each of `urls`, the runs taken in turn (one of each, then again), so
 * that a machine that slows down or speeds up during the runs weighs on all of them alike.
 */
async function coldStarts(browser, urls) {
  const times = urls.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < urls.length; k++) {
      const { context, page } = await returningDriverPage(browser);
      await page.goto(urls[k]);
      const t = await page.waitForFunction(
        () => performance.getEntriesByName('app-first-render')[0]?.startTime,
        null,
        { timeout: 60_000 },
      );
      times[k].push(await t.jsonValue());
      await context.close();
    }
  }
  return times.map((list) => {
    list.sort((a, b) => a - b);
    return list[Math.floor(list.length / 2)];
  });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = join(work, 'app-dist');
  const blankDist = join(work, 'blank-dist');
  // The same step as `npm run build`.
  exportWeb(root, appDist, ['defer_common_chunk.mjs']);
  exportWeb(blankApp(), blankDist);
  const stackDist = join(work, 'stack-dist');
  exportWeb(stackApp(), stackDist);
  const appFigures = bundleFigures(appDist);
  const appSize = appFigures.start;
  const blankSize = bundleFigures(blankDist).start;
  const stackSize = bundleFigures(stackDist).start;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const appServer = await serve(appDist);
  const blankServer = await serve(blankDist);
  const stackServer = await serve(stackDist);
  const [appStart, blankStart, stackStart] = await coldStarts(
    browser,
    [appServer, blankServer, stackServer].map((s) => `http://127.0.0.1:${s.address().port}/`),
  );
  const tapToPage = await tapToLazyPage(
    browser,
    `http://127.0.0.1:${appServer.address().port}/`,
    runs,
  );
  await browser.close();
  appServer.close();
  blankServer.close();
  stackServer.close();

  // Lighthouse's score moves by several points from run to run on a busy machine: the median run
  // of a few is printed for each visit, with the range; the two visits are taken in turn.
  const lighthouse = await lighthouseFigures({
    root,
    distDir: appDist,
    chromiumPath: chromiumPath(),
    runs: lhRuns,
    visits: ['first', 'returning'],
  });

  const rows = [
    [
      'JavaScript at start (raw)',
      kb(appSize.raw),
      kb(blankSize.raw),
      (appSize.raw / blankSize.raw).toFixed(2),
    ],
    [
      'JavaScript at start (gzip)',
      kb(appSize.gz),
      kb(blankSize.gz),
      (appSize.gz / blankSize.gz).toFixed(2),
    ],
    [
      `cold start (median of ${runs}, 4x CPU)`,
      `${appStart.toFixed(0)} ms`,
      `${blankStart.toFixed(0)} ms`,
      (appStart / blankStart).toFixed(2),
    ],
  ];
  console.info(['figure', 'app', 'blank Expo app', 'ratio'].join('\t'));
  for (const r of rows) console.info(r.join('\t'));
  console.info(
    `the blank app in the navigation stack alone: JavaScript at start (gzip) ${kb(stackSize.gz)}, cold start ${stackStart.toFixed(0)} ms (${(stackStart / blankStart).toFixed(2)}x the blank app; the app's cold start is ${(appStart / stackStart).toFixed(2)}x this one)`,
  );

  console.info('');
  console.info(`all JavaScript of the build (gzip)\t${kb(appFigures.total.gz)}`);
  console.info('chunk fetched on demand\tgzip\traw');
  for (const c of appFigures.chunks) console.info(`${c.name}\t${kb(c.gz)}\t${kb(c.raw)}`);

  console.info('');
  console.info(
    `tap on the home tab's bell to the sign-in page's first render (loaded on demand, median of ${runs}, 4x CPU)\t${tapToPage.toFixed(0)} ms`,
  );
  for (const [visit, label] of [
    ['first', 'a first visit (empty profile: the guide pages and the terms prompt)'],
    ['returning', 'a returning driver (the main page; storage kept, HTTP cache emptied)'],
  ]) {
    console.info(
      `Lighthouse (mobile) performance, cold load, ${label}\t${lighthouseLine(lighthouse[visit])}`,
    );
  }

  console.info('');
  for (const r of await decodeFigures()) console.info(r.join('\t'));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
