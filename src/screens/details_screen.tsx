import { Text, View } from 'react-native';

export function DetailsScreen() {
  return (
    <View>
      <Text>Details</Text>
    </View>
  );
}
