import { useReducedMotion } from 'react-native-reanimated';

/** Whether the system asks for animations to be switched off (an accessibility setting). */
export function useSystemReducedMotion(): boolean {
  return useReducedMotion();
}
