/**
 * Browser stand-ins: code a stand-in splits off and needs soon after home (the tunnel's connect
 * path, opening links, showing notifications) is fetched a moment after the app's set-up that
 * follows home's first loaded frame begins (the push stand-in says when), one piece per task.
 * The stand-ins' calls that need a piece before it is in wait for it.
 */
const prefetchDelayMs = 1000;

const waiting: (() => void)[] = [];
let began = false;

export function prefetchAfterHome(prefetch: () => void): void {
  if (began) setTimeout(prefetch, prefetchDelayMs);
  else waiting.push(prefetch);
}

/** Home is up and its set-up has begun; the first call counts. */
export function homeSetUpBegan(): void {
  if (began) return;
  began = true;
  setTimeout(() => {
    for (const prefetch of waiting.splice(0)) setTimeout(prefetch, 0);
  }, prefetchDelayMs);
}
