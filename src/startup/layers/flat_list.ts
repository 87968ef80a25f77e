// One start-up step (start_up_steps.ts): react-native's FlatList, and what it imports.
import { FlatList as Layer } from 'react-native';

export default Layer;
