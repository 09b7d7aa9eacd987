// A stretch of the screen whose labels stay in English whatever the app language: the kit parts
// inside it show their English text unchanged and ask for no translation.
import { createContext, useContext, type ReactNode } from 'react';

const AsWrittenContext = createContext(false);

export function AsWritten({ children }: { children: ReactNode }) {
  return <AsWrittenContext.Provider value={true}>{children}</AsWrittenContext.Provider>;
}

/** Whether the part is inside an `AsWritten` stretch. */
export function useAsWritten(): boolean {
  return useContext(AsWrittenContext);
}
