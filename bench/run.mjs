// Placeholder until the screens exist: the benchmark drives the built app in Chromium.
console.log(JSON.stringify({ status: 'no screens to measure yet' }));
