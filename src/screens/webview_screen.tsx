import { Text, View } from 'react-native';

export interface WebViewScreenProps {
  /** The start page address. */
  url: string;
}

export function WebViewScreen(props: WebViewScreenProps) {
  return (
    <View>
      <Text>{props.url}</Text>
    </View>
  );
}
