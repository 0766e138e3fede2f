import { useEffect, useRef, useState } from 'react';

/** Searches run at most this often while one types; the last text is always searched. */
const SEARCH_INTERVAL_MS = 120;

/**
 * The text to search for as it is typed: a keystroke after a pause is searched at once, the
 * keystrokes that follow within `SEARCH_INTERVAL_MS` wait for the end of that interval and are
 * searched together, so fast typing does not search after every letter.
 */
export function useSearchedText(text: string): string {
  const [searched, setSearched] = useState(text);
  const lastSearch = useRef(0);
  useEffect(() => {
    if (text === searched) return;
    const search = () => {
      lastSearch.current = Date.now();
      setSearched(text);
    };
    const wait = lastSearch.current + SEARCH_INTERVAL_MS - Date.now();
    if (wait <= 0) {
      search();
      return;
    }
    const timer = setTimeout(search, wait);
    return () => clearTimeout(timer);
  }, [text, searched]);
  return searched;
}
