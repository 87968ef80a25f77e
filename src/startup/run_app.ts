import { registerRootComponent } from 'expo';

// On a phone, Expo's runner registers the root with React Native.
export const runApp = registerRootComponent;
