import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { appFonts } from './fonts';

// In a browser the typefaces are fetched from the moment this module runs, which the entry makes
// the first thing it does, so they download while the app's code is being evaluated; by the
// first render they are often there already. The state is the load's own outcome: expo-font's
// `isLoaded` says yes as soon as the @font-face rules exist, before the files have arrived.
//
// expo-font moves its style element to the end of the head at each face it loads, and a moved
// style sheet is parsed again into new faces that are not loaded: the faces loaded first would
// then wait for their first text, which is invisible for that time (the dashboard's light labels
// and values). So once the files are in, each face of the final sheet is loaded too, from the
// page's memory, before anything is shown.

let settled: [boolean, Error | null] = [false, null];
const loading = loadAsync(appFonts)
  .then(() => Promise.all(Object.keys(appFonts).map((family) => document.fonts.load(`16px "${family}"`))))
  .then(
    () => {
      settled = [true, null];
    },
    (error: unknown) => {
      settled = [false, error instanceof Error ? error : new Error(String(error))];
    },
  );

export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState(settled);
  useEffect(() => {
    let live = true;
    loading.then(() => live && setState(settled));
    return () => {
      live = false;
    };
  }, []);
  return state;
}
