import { createContext } from 'react';

export type ThemeName = 'Light' | 'Dark';

export interface ThemeState {
  theme: ThemeName;
  toggleTheme: () => void;
}

// Only a screen outside the root ever sees this default.
export const ThemeContext = createContext<ThemeState>({
  theme: 'Light',
  toggleTheme: () => undefined,
});
