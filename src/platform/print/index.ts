import type { Printer } from './types';

export type { Printer } from './types';

/** The id of the element that holds the page being printed. */
export const PRINT_ROOT_ID = 'oravel-print';

// While a page is printed only it is drawn; on the screen it is never seen.
const PRINT_RULES = `
@media screen { #${PRINT_ROOT_ID} { display: none !important; } }
@media print {
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body > *:not(#${PRINT_ROOT_ID}) { display: none !important; }
}`;

function removePrintRoot() {
  document.getElementById(PRINT_ROOT_ID)?.remove();
}

/**
 * Places the document's styles and body in the page, beside the app, and opens the browser's
 * print dialog. The page goes when printing ends (`afterprint`), which Safari fires after a
 * `print()` that has already returned, or at the next print.
 */
export const printer: Printer = {
  async printHtml(html) {
    removePrintRoot();
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    const root = document.createElement('div');
    root.id = PRINT_ROOT_ID;
    const rules = document.createElement('style');
    rules.textContent = PRINT_RULES;
    root.appendChild(rules);
    for (const style of Array.from(parsed.head.querySelectorAll('style'))) {
      root.appendChild(document.importNode(style, true));
    }
    for (const node of Array.from(parsed.body.childNodes)) {
      root.appendChild(document.importNode(node, true));
    }
    document.body.appendChild(root);
    window.addEventListener('afterprint', removePrintRoot, { once: true });
    window.print();
  },
};
