// On the web the page declares and preloads the fonts itself (@font-face, scripts/lib/webBuild.mjs).
export {};
