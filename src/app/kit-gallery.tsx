/*
 * Shows the shared UI pieces on single pages picked by name, dressed in the theme of the running
 * edition. KitGalleryApp works out the edition and brightness, builds the theme, waits for the
 * fonts and then renders one page inside AppFrame. A page name with no branch of its own ends at
 * KitViews, a long scrolling sheet of components with sample text. Most callbacks on that sheet do
 * nothing; the tap counter is its only state.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useColorScheme } from 'react-native';

import { isCustomerFlavour } from '../shared/flavour';
import { PicturesGalleryPage, picturesGalleryPages } from '../shared/pickers/pictures-gallery';
import { BarberSignInPage } from '../shared/session/barber-sign-in-page';
import { CustomerSignInPage } from '../shared/session/customer-sign-in-page';
import { CenteredNote } from '../shared/ui/centered-note';
import { GradientButton } from '../shared/ui/gradient-button';
import { GradientHeader } from '../shared/ui/gradient-header';
import { HeaderActionButton } from '../shared/ui/header-action-button';
import { LoadErrorView } from '../shared/ui/load-error-view';
import { OfflineRetryView } from '../shared/ui/offline-retry-view';
import { PictureThumb } from '../shared/ui/picture-thumb';
import { SectionHeader } from '../shared/ui/section-header';
import { SectionTitle } from '../shared/ui/section-title';
import { ShopPicture } from '../shared/ui/shop-picture';
import { SubsectionTitle } from '../shared/ui/subsection-title';
import { SurfaceCard } from '../shared/ui/surface-card';
import { TappableCard } from '../shared/ui/tappable-card';
import { TitledCard } from '../shared/ui/titled-card';
import { InfoChip, ToneChip } from '../shared/ui/tone-chip';
import { tones } from '../shared/ui/tone';
import { AppFrame } from './app-frame';
import { BankCardsGallery } from './bank-cards-gallery';
import { MapGallery } from './map-gallery';
import { BrandTitle, CustomerBrandTitle } from '../shared/ui/brand';
import { barberLogo, customerLogo } from '../shared/ui/logos';
import { OpeningPage } from './opening-page';
import { SignatureGallery } from './signature-gallery';
import { buildAppTheme, buildCustomerTheme } from '../shared/theme/app-theme';
import { useUiFontsReady } from '../shared/theme/ui-fonts';
import { appFontFamilies, uiFont } from '../shared/theme/fonts';
import { steelPreset } from '../shared/theme/palette';
import { useCustomerDecor, usePalette } from '../shared/theme/use-palette';

/** The kit's views side by side, for the preview's screenshots. */
function KitViews({ customer }: { customer: boolean }) {
  const p = usePalette();
  // Read in both editions although only the customer's gradient band uses it, since a hook may not
  // sit behind the customer condition.
  const decor = useCustomerDecor();
  // Shown in the label of the first gradient button, so a press is visible: after two taps it
  // reads (2). The busy button below it has no press handler.
  const [taps, setTaps] = useState(0);
  // The customer flag changes only the top of the sheet: a brand title with a gradient band, or
  // the barber's brand title alone. Everything from the section header down is the same for both,
  // apart from the theme's colours. The chips come from the tones list, so a tone added there
  // appears here too.
  return (
    <ScrollView
      style={{ backgroundColor: p.page }}
      contentContainerStyle={styles.body}
      testID="kitGallery"
    >
      {customer ? (
        <>
          <CustomerBrandTitle beta />
          <GradientHeader>
            <Text style={[styles.bandTitle, { color: decor.onBand }]}>سلام!</Text>
            <Text style={{ color: decor.onBandMuted }}>نوبت بعدی شما فردا است.</Text>
          </GradientHeader>
        </>
      ) : (
        <BrandTitle text="ونتو" beta />
      )}
      <SectionHeader
        title="امروز"
        trailing={<HeaderActionButton icon="plus" label="افزودن" onPress={() => {}} />}
      />
      <View style={styles.row}>
        {tones.map((tone) => (
          <ToneChip key={tone} text={tone} tone={tone} icon="circle" />
        ))}
      </View>
      <TitledCard title="کارت با آیکون" icon="calendar" highlighted>
        <Text style={{ color: p.ink }}>محتوای کارت</Text>
      </TitledCard>
      <TitledCard title="کارت ساده">
        <Text style={{ color: p.ink }}>محتوا</Text>
      </TitledCard>
      <SurfaceCard>
        <SubsectionTitle text="زیرعنوان" />
        <View style={styles.row}>
          <PictureThumb size={64} fallbackIcon="image-outline" />
          <ShopPicture size={64} radius={14} badge="۲۰٪" />
          <InfoChip text="۱۲ دقیقه" icon="clock-outline" />
        </View>
      </SurfaceCard>
      <SectionTitle title="دکمه" icon="star" />
      <GradientButton
        label={`دکمه (${taps})`}
        icon="check"
        onPress={() => setTaps(taps + 1)}
        expand
      />
      <View style={styles.gap} />
      <GradientButton label="در حال ارسال" busy />
      <TappableCard onPress={() => {}} highlighted>
        <Text style={{ color: p.ink }}>کارت لمسی</Text>
      </TappableCard>
      <LoadErrorView onRetry={() => {}} />
      <OfflineRetryView onRetry={() => {}} />
      <View style={styles.note}>
        <CenteredNote text="چیزی برای نمایش نیست." />
      </View>
    </ScrollView>
  );
}

/** A gallery page in the edition's theme, following the browser's light or dark preference. */
export function KitGalleryApp({ page }: { page: string }) {
  const customer = isCustomerFlavour();
  // useColorScheme may also report no preference; anything other than 'dark' counts as light.
  const brightness = useColorScheme() === 'dark' ? 'dark' : 'light';
  // Rebuilt only when the edition or the brightness changes, so other renders keep the same theme
  // object. The customer theme is fixed to the steel preset here.
  const theme = useMemo(
    () => (customer ? buildCustomerTheme(brightness, steelPreset) : buildAppTheme(brightness)),
    [customer, brightness],
  );
  const fontsReady = useUiFontsReady(appFontFamilies);
  // Nothing is drawn until the fonts are reported ready. This return has to stay below all the
  // hooks, because React needs the same hooks in the same order on each render.
  if (!fontsReady) return null;
  // The fixed names are tested before the list of picture pages, so a picture page that shared a
  // name such as 'map' would never be reached. The name 'views' has no branch: it passes every
  // test and lands on KitViews, as does a mistyped name.
  return (
    <AppFrame theme={theme}>
      {page === 'opening' ? (
        <OpeningPage logo={customer ? customerLogo : barberLogo} />
      ) : page === 'map' ? (
        <MapGallery />
      ) : page === 'bank-cards' ? (
        <BankCardsGallery />
      ) : page === 'signature' ? (
        <SignatureGallery />
      ) : page === 'sign-in' ? (
        // The edition's sign-in page in either theme (the app itself opens it in the stored one).
        customer ? (
          <CustomerSignInPage />
        ) : (
          <BarberSignInPage />
        )
      ) : picturesGalleryPages.includes(page) ? (
        <PicturesGalleryPage page={page} />
      ) : (
        <KitViews customer={customer} />
      )}
    </AppFrame>
  );
}

/**
 * The row wraps so that the chips flow onto further lines on a narrow screen. The note gets a
 * fixed height because content inside a scroll view has no height of its own to be centred in.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  gap: { height: 8 },
  note: { height: 140 },
  bandTitle: { ...uiFont(800), fontSize: 20 },
});
