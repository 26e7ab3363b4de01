import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { RouteArguments } from '../app/routes';
import { useMangaProviderLookup } from '../app/shared_instances';

export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RouteArguments, '/'>>();
  const lookup = useMangaProviderLookup();
  useEffect(() => {
    let mounted = true;
    void lookup()
      .fetchManga()
      .then(() => new Promise((resolve) => setTimeout(resolve, 5000)))
      .then(() => {
        if (mounted) navigation.replace('/home');
      });
    return () => {
      mounted = false;
    };
  }, [lookup, navigation]);
  return (
    <View style={{ flex: 1, backgroundColor: '#F3691E' }}>
      <Text>Vornet</Text>
    </View>
  );
}
