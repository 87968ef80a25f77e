import type { Role } from 'react-native';

/**
 * Marks a text as a heading for assistive technology. React Native's types do not
 * list `aria-level`, but react-native-web reads it to pick the heading element (h1, h2).
 */
export function headingProps(level: 1 | 2): { role: Role } {
  const props = { role: 'heading' as const, 'aria-level': level };
  return props;
}
