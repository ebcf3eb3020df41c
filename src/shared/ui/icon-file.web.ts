// The browser's copy is a file of the site that index.html preloads, so the first page's icons
// download beside the JS instead of after it has run.
export const iconFile: number | string = '/fonts/app-icons.woff2';
