// One start-up step (start_up_steps.ts): react-native's Text, and what it imports.
import { Text as Layer } from 'react-native';

export default Layer;
