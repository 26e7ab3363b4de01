import { Text, View } from 'react-native';

export interface ComingSoonScreenProps {
  message: string;
  link: string;
}

export function ComingSoonScreen(props: ComingSoonScreenProps) {
  return (
    <View>
      <Text>{props.message}</Text>
    </View>
  );
}
