import { useCallback, useRef, useState } from 'react';

/**
 * The texts of a form that loads a stored record. A load fills only the fields the citizen has
 * not typed in yet, so a refresh or a changed parameter never takes away what was typed.
 */
export function useTypedValues<Key extends string>(initial: Record<Key, string> | (() => Record<Key, string>)) {
  const [values, setValues] = useState(initial);
  const [hasTyped, setHasTyped] = useState(false);
  const typed = useRef(new Set<Key>());

  const edit = useCallback((key: Key, text: string) => {
    typed.current.add(key);
    setHasTyped(true);
    setValues((current) => ({ ...current, [key]: text }));
  }, []);

  const fill = useCallback((loaded: Partial<Record<Key, string>>) => {
    setValues((current) => {
      const next = { ...current };
      for (const key of Object.keys(loaded) as Key[]) {
        const value = loaded[key];
        if (value !== undefined && !typed.current.has(key)) next[key] = value;
      }
      return next;
    });
  }, []);

  return { values, edit, fill, hasTyped };
}
