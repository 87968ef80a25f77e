// One start-up step (start_up_steps.ts): react-native's View, and what it imports.
import { View as Layer } from 'react-native';

export default Layer;
