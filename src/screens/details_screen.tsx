// The "/details" route: one catalogue entry with its cover, genres, description and chapters.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Chip, List, Text, useTheme } from 'react-native-paper';

import type { RouteArguments } from '../app/routes';
import { Manga } from '../models/manga';

export const NO_DESCRIPTION_TEXT = 'No description available.';
export const CHAPTERS_HEADING = 'Chapters';
export const NO_CHAPTERS_TEXT = 'No chapters found.';
export const NOT_SHOWN_TEXT = 'This title could not be shown.';
export const GO_BACK_LABEL = 'Go back';
const NOT_SHOWN_BAR_TITLE = 'Details';

/** The entry a route argument names, or null when it is not one (none, or another type). */
export function mangaFromRouteArgument(argument: unknown): Manga | null {
  return argument instanceof Manga ? argument : null;
}

export function descriptionText(manga: Manga): string {
  return manga.description === '' ? NO_DESCRIPTION_TEXT : manga.description;
}

/** A screen reader needs something to say for a chapter whose title is empty. */
export function chapterLabel(title: string, index: number): string {
  return title === '' ? `Chapter ${index + 1}` : title;
}

// Rows answer a tap with touch feedback only.
const ignoreTap = () => undefined;

type Props = NativeStackScreenProps<RouteArguments, '/details'>;

export function DetailsScreen({ route, navigation }: Props) {
  const manga = mangaFromRouteArgument(route.params);
  const canGoBack = navigation.canGoBack();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/home');
  };

  return (
    <View style={styles.page}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={navigation.goBack} /> : null}
        <Appbar.Content title={manga ? manga.title : NOT_SHOWN_BAR_TITLE} />
      </Appbar.Header>
      {manga ? <MangaDetails manga={manga} /> : <NotShown onGoBack={goBack} />}
    </View>
  );
}

function MangaDetails({ manga }: { manga: Manga }) {
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Cover manga={manga} />
      <View style={styles.gap16} />
      <Text style={styles.title} accessibilityRole="header">
        {manga.title}
      </Text>
      <View style={styles.gap8} />
      <View style={styles.genres} testID="genres">
        {manga.genres.map((genre, index) => (
          <Chip key={index} mode="outlined">
            {genre}
          </Chip>
        ))}
      </View>
      <View style={styles.gap16} />
      <Text style={styles.description}>{descriptionText(manga)}</Text>
      <View style={styles.gap24} />
      <Text style={styles.heading} accessibilityRole="header">
        {CHAPTERS_HEADING}
      </Text>
      {manga.chapters.length === 0 ? (
        <Text>{NO_CHAPTERS_TEXT}</Text>
      ) : (
        <View style={styles.chapters}>
          {manga.chapters.map((chapter, index) => (
            <List.Item
              key={index}
              title={chapter.title}
              accessibilityLabel={chapterLabel(chapter.title, index)}
              right={(props) => <List.Icon {...props} icon="chevron-right" />}
              onPress={ignoreTap}
            />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

function Cover({ manga }: { manga: Manga }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  if (failed || manga.cover === '') {
    return (
      <View
        style={[
          styles.cover,
          styles.coverPlaceholder,
          { backgroundColor: theme.colors.surfaceVariant },
        ]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`No cover available for ${manga.title}`}
        testID="cover-placeholder"
      >
        <MaterialIcons name="broken-image" size={48} color={theme.colors.onSurfaceVariant} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: manga.cover }}
      resizeMode="cover"
      style={styles.cover}
      accessibilityRole="image"
      accessibilityLabel={`Cover of ${manga.title}`}
      onError={() => setFailed(true)}
    />
  );
}

function NotShown({ onGoBack }: { onGoBack: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.notShown}>
      <MaterialIcons name="error-outline" size={48} color={theme.colors.error} />
      <View style={styles.gap16} />
      <Text style={styles.description}>{NOT_SHOWN_TEXT}</Text>
      <View style={styles.gap16} />
      <Button mode="contained" onPress={onGoBack} accessibilityLabel={GO_BACK_LABEL}>
        {GO_BACK_LABEL}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, alignItems: 'flex-start' },
  cover: { width: '100%', height: 250, borderRadius: 16, alignSelf: 'center' },
  coverPlaceholder: { alignItems: 'center', justifyContent: 'center' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  title: { fontSize: 24, fontWeight: 'bold' },
  // Stretched, so the chips wrap at the column's width rather than their own; 8 apart side by
  // side, wrapped lines touching.
  genres: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  description: { fontSize: 16 },
  heading: { fontSize: 20, fontWeight: 'bold' },
  chapters: { alignSelf: 'stretch' },
  notShown: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
