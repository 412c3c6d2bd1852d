/** Removes the static splash of index.html: from now on the page shows the application. */
export function allowFirstFrame(): void {
  document.getElementById('static-splash')?.remove();
}
