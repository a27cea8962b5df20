// Keeps every file of the installed build, so the app starts and opens every page with no network.
// The build writes app-files.js: each of its files with the SHA-256 of its bytes, and a version. A
// new deploy changes that file, so the browser installs this worker anew; the new build is kept
// whole, in a cache of its own, before it takes over. Only the listed files are ever stored: API
// answers (anything under api/) and every other origin always go to the network.
importScripts("app-files.js");

const build = self.ravoneAppFiles;
const prefix = "ravone-app-";
const CACHE = `${prefix}${build.version}`;
const scope = new URL(self.registration.scope);

const appPath = (path) => new URL(path, scope).pathname;
const pagePath = appPath("./");
const indexPath = appPath("index.html");
const apiPath = appPath("api/");
/** Path → expected digest of every file of this build; the page itself is index.html. */
const expected = new Map(Object.entries(build.files).map(([name, digest]) => [appPath(name), digest]));
expected.set(pagePath, build.files["index.html"]);

async function sha256(bytes) {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** Fetches one file of this build, refusing an answer that is not exactly the listed file. */
async function keepFile(cache, path) {
  const response = await fetch(path, { cache: "reload" });
  if (!response.ok || response.type !== "basic") throw new Error(`${path}: ${response.status}`);
  const copy = response.clone();
  // another deploy's file under the same name (the server changed meanwhile) would mix two builds
  if ((await sha256(await response.arrayBuffer())) !== expected.get(path))
    throw new Error(`${path}: other build`);
  await cache.put(path, copy);
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      try {
        await Promise.all([...expected.keys()].map((path) => keepFile(cache, path)));
      } catch (error) {
        // all or nothing: the build kept before stays in use, and no half build is left behind
        await caches.delete(CACHE);
        throw error;
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      // The build before this one stays until the next deploy: a page still running it may yet
      // open a page whose code it has not fetched, and finds it there. Older builds go.
      const others = (await caches.keys()).filter((name) => name !== CACHE);
      const previous = others.filter((name) => name.startsWith(prefix)).at(-1);
      for (const name of others) if (name !== previous) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

/** The kept copy of a file: this build's first, then the build before (its names carry their hash). */
async function kept(path) {
  const current = await (await caches.open(CACHE)).match(path);
  if (current) return current;
  for (const name of await caches.keys()) {
    if (name === CACHE || !name.startsWith(prefix)) continue;
    const found = await (await caches.open(name)).match(path);
    if (found) return found;
  }
  return undefined;
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || url.pathname.startsWith(apiPath) || url.pathname === appPath("api"))
    return;
  const path = url.pathname === indexPath ? pagePath : url.pathname;
  const file = expected.has(path) && path !== pagePath;
  if (request.mode === "navigate" && !file) {
    // Every address of the app opens the kept page, so a start never waits for the network; a
    // new deploy is picked up by the browser's check of this worker and opens at the next start.
    event.respondWith((async () => (await kept(pagePath)) ?? fetch(request))());
    return;
  }
  if (!file && path !== pagePath && !path.startsWith(appPath("assets/"))) return;
  event.respondWith((async () => (await kept(path)) ?? fetch(request))());
});
