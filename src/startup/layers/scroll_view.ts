// One start-up step (start_up_steps.ts): react-native's ScrollView, and what it imports.
import { ScrollView as Layer } from 'react-native';

export default Layer;
