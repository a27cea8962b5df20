// Keeps the built app's own files so the app starts with no network. Only same-origin app files are
// cached: the page itself, the bundle under assets/, the icons and the web app manifest. API answers
// (anything under api/) and every other origin always go to the network and are never stored.
const CACHE = "ravone-app-v1";
const scope = new URL(self.registration.scope);

const appPath = (path) => new URL(path, scope).pathname;
const shellPages = [appPath("./"), appPath("index.html")];
const fixedFiles = [
  ...shellPages,
  appPath("manifest.webmanifest"),
  appPath("icons/icon-192.png"),
  appPath("icons/icon-512.png"),
  appPath("assets/branding/ravone-mark.png"),
  appPath("assets/branding/pemkot-tembir.png"),
];

function isAppFile(url) {
  if (url.origin !== scope.origin) return false;
  const path = url.pathname;
  if (path.startsWith(appPath("api/")) || path === appPath("api")) return false;
  return (
    shellPages.includes(path) ||
    fixedFiles.includes(path) ||
    path.startsWith(appPath("assets/")) ||
    path.startsWith(appPath("icons/"))
  );
}

/** The files the page loads at start, read from its own markup (the bundle's names change per build). */
async function bundleFiles(html) {
  const found = new Set();
  for (const match of html.matchAll(/(?:src|href)="([^"]+)"/g)) {
    const url = new URL(match[1], scope);
    if (isAppFile(url)) found.add(url.pathname);
  }
  return [...found];
}

/** Worth keeping: a whole same-origin answer, and never the page's markup standing in for a missing file. */
function keepable(path, response) {
  if (!response.ok || response.type !== "basic") return false;
  const html = (response.headers.get("content-type") ?? "").includes("text/html");
  return shellPages.includes(path) ? html : !html;
}

async function cacheFresh(cache, path) {
  const response = await fetch(path, { cache: "no-cache" });
  if (keepable(path, response)) await cache.put(path, response.clone());
  return response;
}

async function refreshAppFiles() {
  const cache = await caches.open(CACHE);
  const page = await cacheFresh(cache, shellPages[0]);
  const html = await page.text();
  const wanted = new Set([...fixedFiles, ...(await bundleFiles(html))]);
  const hashed = (p) => p.startsWith(appPath("assets/")) && !p.startsWith(appPath("assets/branding/"));
  await Promise.all(
    [...wanted]
      .filter((p) => p !== shellPages[0])
      .map(async (p) => {
        // bundle files carry their content hash in the name: a kept copy never goes stale
        if (hashed(p) && (await cache.match(p))) return;
        await cacheFresh(cache, p).catch(() => {});
      }),
  );
  // drop bundles of earlier builds
  for (const request of await cache.keys()) {
    const path = new URL(request.url).pathname;
    if (hashed(path) && !wanted.has(path)) await cache.delete(request);
  }
}

self.addEventListener("install", (event) => {
  event.waitUntil(refreshAppFiles().then(() => self.skipWaiting()));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (
    request.mode === "navigate" &&
    url.origin === scope.origin &&
    !url.pathname.startsWith(appPath("api/"))
  ) {
    // the page from the network when there is one (a new build takes over), else the kept copy
    event.respondWith(
      (async () => {
        try {
          const response = await fetch(request);
          if (response.ok) event.waitUntil(refreshAppFiles().catch(() => {}));
          return response;
        } catch {
          const cache = await caches.open(CACHE);
          return (await cache.match(shellPages[0])) ?? (await cache.match(shellPages[1])) ?? Response.error();
        }
      })(),
    );
    return;
  }
  if (!isAppFile(url)) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      const kept = await cache.match(url.pathname);
      if (kept) return kept;
      const response = await fetch(request);
      if (keepable(url.pathname, response)) await cache.put(url.pathname, response.clone());
      return response;
    })(),
  );
});
