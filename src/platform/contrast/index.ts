import type { ContrastRequest } from './types';

export type { ContrastRequest } from './types';

// Forced colours (Windows' contrast themes) draw the page in the user's own few colours; our
// lighter tints would come out as noise there, so it takes the high-contrast look as well.
const queries = ['(prefers-contrast: more)', '(forced-colors: active)'] as const;

function mediaLists(): MediaQueryList[] {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return [];
  return queries.map((query) => window.matchMedia(query));
}

function asked(lists: readonly MediaQueryList[]): boolean {
  return lists.some((list) => list.matches);
}

export const contrastRequest: ContrastRequest = {
  current: () => asked(mediaLists()),
  read: async () => asked(mediaLists()),
  subscribe(listener) {
    const lists = mediaLists();
    const changed = () => listener(asked(lists));
    for (const list of lists) list.addEventListener('change', changed);
    return () => {
      for (const list of lists) list.removeEventListener('change', changed);
    };
  },
};
