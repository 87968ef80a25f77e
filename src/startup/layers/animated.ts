// One start-up step (start_up_steps.ts): react-native's Animated, and what it imports.
import { Animated as Layer } from 'react-native';

export default Layer;
