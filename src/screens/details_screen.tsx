// The "/details" route: one catalogue entry with its cover, genres, description and chapters.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, List, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../theme/app_icon';
import { PALETTE } from '../theme/palette';
import type { RouteArguments } from './route_arguments';
import { Manga } from '../models/manga';
import { StatusBarIcons } from '../platform/system_bars';
import { BarBackAction } from './bar_back_action';
import { RaisedButton } from './raised_button';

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

export const COVER_HEIGHT = 250;
/** A comic cover's usual shape, for the box until the image's own size is known. */
const DEFAULT_COVER_ASPECT = 2 / 3;

/** The cover's width at its fixed height: the image's own aspect ratio, or a portrait cover's. */
export function coverWidth(imageWidth: number, imageHeight: number): number {
  const aspect = imageWidth / imageHeight;
  const usable = Number.isFinite(aspect) && aspect > 0;
  return Math.round(COVER_HEIGHT * (usable ? aspect : DEFAULT_COVER_ASPECT));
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
      <StatusBarIcons tone="dark" />
      <Appbar.Header>
        {canGoBack ? (
          <BarBackAction
            ringColor={PALETTE.focusRing}
            testID="details-back"
            onPress={navigation.goBack}
          />
        ) : null}
        <Appbar.Content title={manga ? manga.title : NOT_SHOWN_BAR_TITLE} />
      </Appbar.Header>
      {manga ? <MangaDetails manga={manga} /> : <NotShown onGoBack={goBack} />}
    </View>
  );
}

function MangaDetails({ manga }: { manga: Manga }) {
  // The last chapter scrolls up clear of the navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingBottom: 16 + bottom }]}>
      <Cover manga={manga} />
      <View style={styles.gap16} />
      {/* The top bar's title is the page's heading; this line repeats it in large print. */}
      <Text style={styles.title} testID="details-title">
        {manga.title}
      </Text>
      <View style={styles.gap8} />
      <View
        style={styles.genres}
        testID="genres"
        role={manga.genres.length > 0 ? 'list' : undefined}
        aria-label="Genres"
      >
        {manga.genres.map((genre, index) => (
          <GenreChip key={index} label={genre} />
        ))}
      </View>
      <View style={styles.gap16} />
      <Text style={styles.description} testID="description">
        {descriptionText(manga)}
      </Text>
      <View style={styles.gap24} />
      {/* Below the page's one top-level heading, the top bar's title. */}
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {CHAPTERS_HEADING}
      </Text>
      {manga.chapters.length === 0 ? (
        <Text style={styles.noChapters}>{NO_CHAPTERS_TEXT}</Text>
      ) : (
        <View style={styles.chapters}>
          {manga.chapters.map((chapter, index) => (
            <List.Item
              key={index}
              title={chapter.title}
              // A long title wraps at large text sizes rather than being cut short.
              titleNumberOfLines={0}
              accessibilityLabel={chapterLabel(chapter.title, index)}
              accessibilityRole="button"
              right={(props) => <List.Icon {...props} icon="chevron-right" />}
              onPress={ignoreTap}
            />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * A genre as an outlined chip that only shows its text: Paper's Chip without a press handler
 * would be announced as a disabled button.
 */
function GenreChip({ label }: { label: string }) {
  const { colors, fonts } = useTheme();
  return (
    <View role="listitem" style={[styles.chip, { borderColor: colors.outline }]}>
      <Text style={[fonts.labelLarge, { color: colors.onSurfaceVariant }]}>{label}</Text>
    </View>
  );
}

function Cover({ manga }: { manga: Manga }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(() => coverWidth(NaN, NaN));
  useEffect(() => {
    if (manga.cover === '') return;
    let current = true;
    Image.getSize(
      manga.cover,
      (imageWidth, imageHeight) => {
        if (current) setWidth(coverWidth(imageWidth, imageHeight));
      },
      // The image's own onError shows the placeholder.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [manga.cover]);
  const box = [styles.cover, { width }];
  if (failed || manga.cover === '') {
    return (
      <View
        style={[box, styles.coverPlaceholder, { backgroundColor: theme.colors.surfaceVariant }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`No cover available for ${manga.title}`}
        testID="cover-placeholder"
      >
        <AppIcon name="broken-image" size={48} color={theme.colors.onSurfaceVariant} aria-hidden />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: manga.cover }}
      resizeMode="cover"
      style={box}
      testID="cover"
      accessibilityRole="image"
      accessibilityLabel={`Cover of ${manga.title}`}
      onError={() => setFailed(true)}
    />
  );
}

function NotShown({ onGoBack }: { onGoBack: () => void }) {
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.notShown, { paddingBottom: 16 + bottom }]}>
      <AppIcon name="error-outline" size={48} color={theme.colors.error} aria-hidden />
      <View style={styles.gap16} />
      <Text style={styles.description}>{NOT_SHOWN_TEXT}</Text>
      <View style={styles.gap16} />
      <RaisedButton
        label={GO_BACK_LABEL}
        buttonColor={theme.colors.primary}
        textColor={theme.colors.onPrimary}
        onPress={onGoBack}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, alignItems: 'flex-start' },
  // Never wider than the column: a wide cover is cropped to the column's width instead.
  cover: { height: COVER_HEIGHT, maxWidth: '100%', borderRadius: 16, alignSelf: 'center' },
  coverPlaceholder: { alignItems: 'center', justifyContent: 'center' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  title: { fontSize: 24, fontWeight: 'bold' },
  // Stretched, so the chips wrap at the column's width rather than their own; 8 apart side by
  // side and between wrapped lines.
  genres: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 8,
  },
  // Paper's outlined chip: 32 high, corners of 8, a 1-unit line in the outline colour; taller
  // when large text needs it, and never wider than the column, so a long genre wraps inside it.
  chip: {
    maxWidth: '100%',
    minHeight: 32,
    paddingHorizontal: 16,
    paddingVertical: 5,
    borderRadius: 8,
    borderWidth: 1,
    justifyContent: 'center',
  },
  description: { fontSize: 16 },
  heading: { fontSize: 20, fontWeight: 'bold' },
  noChapters: { marginTop: 8 },
  chapters: { alignSelf: 'stretch' },
  notShown: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
