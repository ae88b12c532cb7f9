import { createContext } from 'react';

/** How a view inside the drawer closes it; the home page that holds the drawer provides it. */
export const DrawerScope = createContext<{ close(): void }>({ close: () => {} });
