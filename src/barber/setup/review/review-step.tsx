/*
 * Draws the review of a registration from the status the wizard passes in. buildReviewStep turns
 * that status into an ordered list of items, and ReviewStep picks a small component for each kind,
 * so what appears and in which order is decided there. Rows that name a step get a link that swaps
 * this page for that step's. Pictures with a file kind are fetched through the repository by
 * StoredThumb, the others bring their own URL, and both end in Thumb.
 */
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isolateLeftToRight } from '../../../shared/format/bidi';
import { useBarberNavigation } from '../../../shared/navigation/pages';
import { useRepository } from '../../../shared/scope/use-repository';
import { lookupText } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { withOpacity } from '../../../shared/theme/palette';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon } from '../../../shared/ui/icon';
import { PictureThumb } from '../../../shared/ui/picture-thumb';
import { setupFileProvider, setupRepositoryProvider } from '../providers';
import type { StepFormProps } from '../wizard/step-form';
import { RejectionCard } from './rejection-card';
import {
  buildReviewStep,
  type ReviewPicture,
  type ReviewRow,
  type ReviewSection,
} from './review-items';
import { storedPictureUrl } from './stored-file-url';

/** The review step's body: what the server holds for each step, with a way back to each. */
export function ReviewStep({ status }: StepFormProps) {
  // Derived afresh on each render, so a new status changes the list with no local state to keep in
  // step.
  const items = buildReviewStep(status);
  return (
    <View style={styles.column} testID="reviewStep">
      {items.map((item, index) => {
        // Sections may repeat, so their key takes the index. The other kinds have a fixed key and
        // must therefore occur at most once, since React needs sibling keys to be unique. A new
        // kind needs its own case here, or nothing is drawn for it.
        switch (item.kind) {
          case 'rejection':
            return <RejectionCard key="rejection" reason={item.reason} />;
          case 'missing':
            return <MissingNotice key="missing" />;
          case 'section':
            return <Section key={`section-${index}`} section={item.section} />;
          case 'pictures':
            return <Pictures key="pictures" pictures={item.pictures} />;
          case 'servicesNote':
            return <ServicesNote key="servicesNote" />;
        }
      })}
    </View>
  );
}

function MissingNotice() {
  const p = usePalette();
  return (
    <View
      style={[
        styles.missing,
        { backgroundColor: p.warnSoft, borderColor: withOpacity(p.warn, 0.5) },
      ]}
      testID="reviewMissing"
    >
      <Icon name="alert-outline" size={22} color={p.warn} />
      <Text style={[styles.missingText, { color: p.ink }]}>{lookupText('reviewMissingAll')}</Text>
    </View>
  );
}

/**
 * A row's key joins its step and label, so two rows of one section must differ in at least one of
 * them. A row without a step gets a key that starts with the dash.
 */
function Section({ section }: { section: ReviewSection }) {
  const p = usePalette();
  return (
    <View>
      <View style={styles.sectionHead}>
        <Icon name={section.icon} size={20} color={p.accent} />
        <Text style={[styles.sectionTitle, { color: p.accent }]}>{section.title}</Text>
      </View>
      <View style={styles.rows}>
        {section.rows.map((row) => (
          <Row key={`${row.step ?? ''}-${row.label}`} row={row} />
        ))}
      </View>
    </View>
  );
}

/**
 * Shows one label with its value and, when the row names a step, the link for changing it. The
 * link does not depend on the value, so a filled row can be edited as well as an empty one.
 */
function Row({ row }: { row: ReviewRow }) {
  const p = usePalette();
  const navigation = useBarberNavigation();
  // The empty string means that nothing is held. An optional row then gets the muted wording and
  // any other row the danger-coloured one, so `optional` matters only for empty rows. Values
  // marked left-to-right are isolated so that the right-to-left text around them does not reorder
  // their parts.
  const value =
    row.value !== '' ? (
      <Text style={[styles.value, { color: p.ink }]}>
        {row.leftToRight ? isolateLeftToRight(row.value) : row.value}
      </Text>
    ) : row.optional ? (
      <Text style={[styles.value, { color: p.inkMuted }]}>{lookupText('reviewOptional')}</Text>
    ) : (
      <Text style={[styles.value, { color: p.danger }]}>{lookupText('reviewNeeded')}</Text>
    );
  // Held in a constant because TypeScript forgets the null check on a property such as `row.step`
  // inside the onPress closure, while a constant stays narrowed there.
  const step = row.step;
  return (
    <View style={[styles.row, { borderBottomColor: p.line }]}>
      <Text style={[styles.label, { color: p.inkSoft }]}>{row.label}</Text>
      <View style={styles.valueColumn}>
        {value}
        {step !== null ? (
          <Pressable
            onPress={() =>
              // The step's page takes the review's place and comes back to it after its save.
              navigation.replace('setupWizard', { step, singleStep: false, backToReview: true })
            }
            accessibilityRole="link"
            hitSlop={6}
            style={styles.link}
            testID={`edit-${step}-${row.label}`}
          >
            <Text style={[styles.linkText, { color: p.accent, textDecorationColor: p.accent }]}>
              {lookupText('edit')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The choice between two components keeps the query hook out of the loop: each StoredThumb calls
 * it once for itself, so the number of pictures can change without breaking the order of hooks. An
 * empty `fileKind` counts as none. Labels serve as keys and go into the test ids, so they must be
 * unique within the list.
 */
function Pictures({ pictures }: { pictures: readonly ReviewPicture[] }) {
  const p = usePalette();
  return (
    <View testID="reviewPictures">
      <View style={styles.sectionHead}>
        <Icon name="image-multiple-outline" size={20} color={p.accent} />
        <Text style={[styles.sectionTitle, { color: p.accent }]}>
          {lookupText('reviewPictures')}
        </Text>
      </View>
      <View style={styles.thumbs}>
        {pictures.map((picture) =>
          picture.fileKind ? (
            <StoredThumb key={picture.label} label={picture.label} kind={picture.fileKind} />
          ) : (
            <Thumb key={picture.label} label={picture.label} url={picture.url} document={false} />
          ),
        )}
      </View>
      <Text style={[styles.tapHint, { color: p.inkMuted }]}>{lookupText('pictureTapToOpen')}</Text>
    </View>
  );
}

/**
 * Fetches one stored file by its kind and works out how to show it. An image with bytes gives a
 * data URL. A PDF has `isImage` false, so it gives no URL but sets `document`, which selects the
 * PDF icon.
 */
function StoredThumb({ label, kind }: { label: string; kind: string }) {
  const file = useQuery(setupFileProvider(useRepository(setupRepositoryProvider), kind)).data;
  // Undefined means that no answer has arrived and null that there is no file. Neither may count
  // as a document, or the PDF icon would appear while a photo is still loading.
  const document = file !== undefined && file !== null && !file.isImage;
  return <Thumb label={label} url={storedPictureUrl(file)} document={document} />;
}

/**
 * Without a URL the picture view falls back to the icon, so `document` decides what a missing
 * picture looks like. The label is both the caption and the title handed to the picture view.
 */
function Thumb(props: { label: string; url: string | undefined; document: boolean }) {
  const p = usePalette();
  return (
    <View style={styles.thumb}>
      <PictureThumb
        url={props.url}
        title={props.label}
        size={84}
        fallbackIcon={props.document ? 'file-pdf-box' : 'image-outline'}
        testID={`reviewPicture-${props.label}`}
      />
      <Text style={[styles.thumbLabel, { color: p.inkSoft }]} numberOfLines={2}>
        {props.label}
      </Text>
    </View>
  );
}

function ServicesNote() {
  const p = usePalette();
  return (
    <View style={styles.note}>
      <Icon name="content-cut" size={18} color={p.inkSoft} />
      <Text style={[styles.noteText, { color: p.inkSoft }]}>
        {lookupText('reviewServicesAfter')}
      </Text>
    </View>
  );
}

/**
 * React Native takes line heights in absolute units, hence the products: 14 * 1.6 gives 22.4. The
 * `thumb` width equals the 84 passed to PictureThumb, so a caption wraps within its picture's
 * width; change the two together.
 */
const styles = StyleSheet.create({
  column: { gap: 18, alignSelf: 'stretch' },
  missing: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
  },
  missingText: { ...uiFont(500), flex: 1, fontSize: 14, lineHeight: 14 * 1.6 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { ...uiFont(800), fontSize: 15, flex: 1 },
  rows: { marginTop: 8 },
  row: { flexDirection: 'row', gap: 8, paddingVertical: 10, borderBottomWidth: 1 },
  label: { ...uiFont(500), width: 110, fontSize: 13, lineHeight: 13 * 1.6 },
  valueColumn: { flex: 1, alignItems: 'flex-start' },
  value: { ...uiFont(600), fontSize: 14, lineHeight: 14 * 1.6 },
  link: { paddingVertical: 6 },
  linkText: { ...uiFont(700), fontSize: 13, textDecorationLine: 'underline' },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 10 },
  thumb: { width: 84, gap: 6, alignItems: 'center' },
  thumbLabel: { ...uiFont(500), fontSize: 11.5, lineHeight: 11.5 * 1.4, textAlign: 'center' },
  tapHint: { ...uiFont(400), fontSize: 11.5, marginTop: 4 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noteText: { ...uiFont(400), flex: 1, fontSize: 13, lineHeight: 13 * 1.6 },
});
