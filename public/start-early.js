// What the page does while the app's code is still on its way, when the main thread is idle.
try {
  // Loads the browser's store: a page's first read of localStorage waits for all of it to load,
  // tens of milliseconds for a thousand lists. The export writes the lists' own key in
  // (STORE_KEY, src/modules/store_key.ts).
  localStorage.getItem('%STORE_KEY%');
} catch {
  // No store at all: the app says so itself.
}

try {
  // Looks up the system faces the first page draws its texts with, listed by the export in the
  // tag's data-faces (scripts/export-web.mjs): on some systems each face a page asks for first
  // takes milliseconds to find, which its first layout would otherwise wait for.
  const faces = JSON.parse(document.currentScript?.dataset.faces ?? '[]');
  if (faces.length > 0) {
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText = 'position:absolute;left:-9999px;top:0;visibility:hidden;white-space:nowrap';
    // The box's own face sizes its lines: one of the list, not the browser's default.
    box.style.fontFamily = faces[0].family;
    for (const { family, weight, size } of faces) {
      const text = box.appendChild(document.createElement('span'));
      text.style.fontFamily = family;
      text.style.fontWeight = String(weight);
      text.style.fontSize = `${size}px`;
      text.textContent = 'Zoznam 0123 / 456789';
    }
    (document.body ?? document.documentElement).appendChild(box);
    void box.offsetWidth;
    box.remove();
  }
} catch {
  // Only a head start: the page finds the faces itself.
}
