/*
 * Shows the shared kit components on one scrolling page, each in a section that tests can find by
 * testID, followed by the feed card and spot page galleries. The root holds the chosen language
 * and passes it down through two contexts, one for the kit and one for the page itself, since the
 * page is mounted by a navigator and gets no props from the root. The page runs on an offline
 * store, while each web view box brings its own store and navigation tree. Pressing the language
 * button updates the root, and the new language flows back down.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { glyphMap } from '../../components/icons/glyphMap';
import * as Kit from '../../components/SharedComponents';
import { getConfig } from '../../core/config';
import { colors } from '../../core/constants';
import { setConnection } from '../../core/store/actionCreators';
import { createAppStore } from '../../core/store/createAppStore';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { CustomWebView } from '../shared/SharedScreens';
import { FeedCardsGallery } from './FeedCardsGallery';
import { SpotPageGallery } from './SpotPageGallery';
import { KitText } from '../../components/texts/KitText';

/**
 * Builds a separate store for each call, with its own in-memory key-value store, so the gallery
 * page and the two web view boxes can differ in connection state without affecting each other.
 */
function galleryStore(online: boolean) {
  const { store } = createAppStore({ keyValueStore: createMemoryKeyValueStore(), throttle: 0 });
  // Dispatched before the store is handed out, so components already find the wanted connection
  // state on their first render and do not start in the default one.
  store.dispatch(setConnection(online));
  return store;
}

/** Overlay members are shown inside a box of their own, so they cover the box and not the gallery. */
function Section({ name, children, box }: { name: string; children: ReactNode; box?: number }) {
  // With a box height the content sits in a full-width, relatively positioned view that clips
  // whatever sticks out, for example 120 high for ScreenContainer. Without one, the inner view has
  // no style and grows with its content. A height of 0 counts as no box, since the test is for a
  // truthy value.
  return (
    <View style={styles.section} testID={`gallery-${name}`}>
      <KitText style={styles.sectionTitle}>{name}</KitText>
      <View style={box ? [styles.box, { height: box }] : undefined}>{children}</View>
    </View>
  );
}

/**
 * Feeds RecentResults as a whole, and SearchResults through the first section's data, so the first
 * section has to stay in place and keep its entries. The entries differ on purpose in shape: one
 * has an id, one has a custom species and non-ASCII letters, one has no species. The name PIKE is
 * in capitals in both the second section and the item passed as selected.
 */
const GALLERY_SECTIONS = [
  {
    title: 'NewCatch.MyCatch.Species.RecentTitle',
    borders: true,
    data: [
      { id: 'a1b2c3d4', name: 'northern pike', species: 'Esox lucius' },
      { name: 'Ōkami «bream»', species: 'custom' },
    ],
  },
  {
    title: 'NewCatch.MyCatch.Species.NearbyTitle',
    data: [{ name: 'PIKE', species: 'Esox' }, { name: 'perch' }],
  },
];

/**
 * The options are the same two codes that the language button switches between, so the live
 * language passed as current is one of them.
 */
const SETTING = { name: 'Language', settingName: 'language', route: 'Gallery', options: ['en', 'ru'] };
/**
 * Shown as it is for the unread forecast state, and copied with type txt and isRead true for the
 * read one. The timestamp is fixed, unlike the feed cards' times, which move with the clock.
 */
const NOTIFICATION = { type: 'fpl', message: 'Good bite at the lake', timestamp: 1767000000, isRead: false };

/**
 * Carries the language and its setter to Members past the navigator. The kit's own language
 * provider is given only the language, so the button needs this second path to change it.
 */
const GalleryLanguage = createContext<{ language: string; setLanguage: (language: string) => void }>({
  language: 'en',
  // Used only where no provider is above the reader. There the language stays en and the button
  // does nothing; under KitGallery the provider's value replaces it.
  setLanguage: () => undefined,
});

/** The coordinate entry as its callers hold it: two texts, the follow-up after they are stored. */
function GalleryCoords() {
  // Kept as texts and not numbers, so an entry that is still being typed, such as "51." or "-",
  // can be held unchanged. Both starting texts are nine characters long and fit the limit of
  // twelve.
  const [texts, setTexts] = useState({ latitude: '51.502704', longitude: '-0.122425' });
  // Called once per axis while rendering, and returns the handler for that axis, so both fields
  // share one piece of code.
  const change = (axis: 'latitude' | 'longitude') => (text: string, then?: () => void) => {
    // Built from the current state and not from the rendered texts, so a latitude and a longitude
    // change made in the same batch are both kept. The computed key replaces one axis and the
    // spread keeps the other.
    setTexts((current) => ({ ...current, [axis]: text }));
    // The follow-up is put off to a later task, because setTexts only queues the new text. Called
    // directly, it would run before the component had rendered with that text.
    if (then) setTimeout(then, 0);
  };
  return (
    <Kit.CoordsContainer
      currentLatitude={texts.latitude}
      currentLongitude={texts.longitude}
      onChangeLatitude={change('latitude')}
      onChangeLongitude={change('longitude')}
      onEndEditing={() => undefined}
      coordsMaxLength={12}
      testID="gallery-coords"
    />
  );
}

/**
 * The page of the gallery's stack. It is given to the navigator as a module-level component, so
 * its identity stays the same when the root renders again, and the rating and popup state survive
 * a language change.
 */
function Members() {
  // The language serves the button's label and target, and is also passed on as a prop to the
  // notification messages, the settings row and the two nested galleries, which take it from here
  // and not from the context.
  const { language, setLanguage } = useContext(GalleryLanguage);
  // The setter goes to Stars as its press handler, so the value Stars reports becomes the new
  // rating with no conversion. The start value 3 shows a partly filled row out of 5.
  const [rating, setRating] = useState(3);
  // Starts open so that the popup can be seen without a press. A dismissal swaps it for an Open
  // button in the same box, which brings it back.
  const [popupOpen, setPopupOpen] = useState(true);
  // Gives "Row 1" to "Row 5": the index starts at 0, hence the added 1. The empty dependency list
  // keeps the same array over renders, so the list does not get new data when only the rating or
  // language changes.
  const rows = useMemo(() => Array.from({ length: 5 }, (_, i) => `Row ${i + 1}`), []);
  // Members that cover their surroundings or scroll by themselves get a box height, as they would
  // otherwise spread over, or have no bounded height within, this scrolling page. Section names
  // become testIDs, so a new one must differ from those here and in the two galleries at the end.
  // The language button offers the other of the two languages: with en it reads "→ RU" and sets
  // ru.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-gallery">
      <Kit.Button
        title="Settings.Options.Language"
        nonTranslatableTitle={language === 'en' ? '→ RU' : '→ EN'}
        onPress={() => setLanguage(language === 'en' ? 'ru' : 'en')}
        testID="gallery-language"
      />
      <Section name="CustomIcon">
        <View style={styles.glyphs}>
          {Object.keys(glyphMap).map((name) => (
            <Kit.CustomIcon key={name} name={name} size={32} color={colors.white} testID={`glyph-${name}`} />
          ))}
        </View>
        <KitText style={{ color: 'rgb(255, 0, 0)', fontSize: 24 }} testID="gallery-nested-glyph">
          <Kit.CustomIcon name="hook" size={24} />
        </KitText>
      </Section>
      <Section name="ScreenContainer" box={120}>
        <Kit.ScreenContainer topBorder>
          <Kit.InnerContainer>
            <Kit.ClickableText title="Settings.Support.Terms" />
          </Kit.InnerContainer>
        </Kit.ScreenContainer>
      </Section>
      <Section name="InnerContainer" box={60}>
        <Kit.InnerContainer>
          <KitText style={styles.note}>centred</KitText>
        </Kit.InnerContainer>
      </Section>
      <Section name="BackHeader">
        <Kit.BackHeader title="Settings.Support.Terms" customTitle="Ōkami «lake» 🎣" border />
        <Kit.BackHeader isActive buttonMode />
      </Section>
      <Section name="CrossHeader">
        <Kit.CrossHeader isNavigatorIconShown bottomBorder />
        <Kit.CrossHeader title={null} customTitle="Custom" isActive />
      </Section>
      <Section name="SimpleHeader">
        <Kit.SimpleHeader title="Settings.Options.Language" border />
      </Section>
      <Section name="ForwardHeader">
        <Kit.ForwardHeader title="Authorization.Continue" onAction={() => undefined} />
        <Kit.ForwardHeader title="Authorization.Continue" onAction={() => undefined} isDisabled />
      </Section>
      <Section name="HeaderBar">
        <Kit.HeaderBar title="Catch event — literal title" onClose={() => undefined} />
      </Section>
      <Section name="Error" box={100}>
        <Kit.Error isShown text="Errors.Server" style={{ top: 0 }} />
      </Section>
      <Section name="GPSerror" box={100}>
        <View style={styles.shiftUp}>
          <Kit.GPSerror isShown />
        </View>
      </Section>
      <Section name="HttpError" box={100}>
        <View style={styles.shiftUp}>
          <Kit.HttpError errorType="other" />
        </View>
      </Section>
      <Section name="ConnectionError" box={100}>
        <View style={styles.shiftUp}>
          <Kit.ConnectionError isShown />
        </View>
      </Section>
      <Section name="LostSignal">
        <Kit.LostSignal />
      </Section>
      <Section name="ProcessingCover" box={160}>
        <Kit.ProcessingCover isActive />
      </Section>
      <Section name="Loading" box={170}>
        <Kit.Loading />
      </Section>
      <Section name="TextSending" box={300}>
        <Kit.TextSending />
      </Section>
      <Section name="NotificationMessage">
        <Kit.NotificationMessage notification={NOTIFICATION} language={language} />
        <Kit.NotificationMessage
          notification={{ ...NOTIFICATION, type: 'txt', isRead: true }}
          language={language}
        />
        <Kit.NotificationMessage notification={{}} language={language} />
      </Section>
      <Section name="Item">
        <Kit.Item onPress={() => undefined}>
          <KitText style={styles.note}>Item with its line</KitText>
        </Kit.Item>
        <Kit.Item line={false}>
          <KitText style={styles.note}>Item without a line</KitText>
        </Kit.Item>
      </Section>
      <Section name="ArrowItem">
        <Kit.ArrowItem onPress={() => undefined}>
          <KitText style={styles.note}>Arrow row</KitText>
        </Kit.ArrowItem>
        <Kit.ArrowItem disabled isIconShown={false}>
          <KitText style={styles.note}>Disabled, no arrow</KitText>
        </Kit.ArrowItem>
      </Section>
      <Section name="TextItem">
        <Kit.TextItem value="Settings.Support.Privacy" translate altValue="alt" />
        <Kit.TextItem value="Щука 2,5 кг" />
      </Section>
      <Section name="TitleItem">
        <Kit.TitleItem
          title="Settings.Options.WeightUnits"
          value="3.2"
          valueTranslated={false}
          units="kg"
          isValueCustom
        />
        <Kit.TitleItem
          title="Settings.Options.LengthUnits"
          value=""
          placeholder="Settings.Support.Question"
        />
      </Section>
      <Section name="EditableTextItem">
        <Kit.EditableTextItem title="Settings.Options.Profile" value="Anna" isHorizontal />
        <Kit.EditableTextItem title="Settings.Options.Profile" placeholder="Settings.Support.Question" />
      </Section>
      <Section name="TextArrowItem">
        <Kit.TextArrowItem title="Settings.Support.Terms" />
      </Section>
      <Section name="DualContentArrowItem">
        <Kit.DualContentArrowItem
          leftContent={<KitText style={styles.note}>left</KitText>}
          rightContent={<KitText style={styles.note}>right</KitText>}
        />
      </Section>
      <Section name="DualTextArrowItem">
        <Kit.DualTextArrowItem title="Pike" value="12" />
      </Section>
      <Section name="CheckMarkItem">
        <Kit.CheckMarkItem itemName="Pike" description="Esox lucius" currentParam="Pike" />
        <Kit.CheckMarkItem itemName="Perch" currentParam="perch" />
      </Section>
      <Section name="SettingsListItem">
        <Kit.SettingsListItem setting={SETTING} current={language} />
      </Section>
      <Section name="SwipeableItem">
        <Kit.SwipeableItem onRightActionPress={() => undefined}>
          <Kit.TextItem value="Swipe me to the left" />
        </Kit.SwipeableItem>
      </Section>
      <Section name="List" box={150}>
        <Kit.List data={rows} itemRenderFunction={(row) => <Kit.TextItem value={row} />} />
      </Section>
      <Section name="ListWithTitle" box={180}>
        <Kit.ListWithTitle
          sections={[
            { title: 'Near', data: ['Pike', 'Perch'] },
            { title: 'Recent', data: ['Carp'] },
          ]}
          sectionHeaderRenderFunction={(title) => <KitText style={styles.sectionTitle}>{title}</KitText>}
          itemRenderFunction={(item) => <Kit.TextItem value={item} />}
        />
      </Section>
      <Section name="RecentResults" box={260}>
        <Kit.RecentResults
          currentSections={GALLERY_SECTIONS}
          catchParam="fish"
          selectedItem={{ name: 'PIKE' }}
          onSelect={() => undefined}
        />
      </Section>
      <Section name="RecentResults-empty" box={120}>
        <Kit.RecentResults
          currentSections={[]}
          catchParam="method"
          selectedItem=""
          onSelect={() => undefined}
        />
      </Section>
      <Section name="SearchResults" box={130}>
        <Kit.SearchResults
          listName="Fish"
          searchResult={GALLERY_SECTIONS[0]!.data}
          selectedItem={{ name: 'northern pike' }}
          onSelect={() => undefined}
        />
      </Section>
      <Section name="SearchResults-empty" box={130}>
        <Kit.SearchResults listName="Method" searchResult={[]} selectedItem="" onSelect={() => undefined} />
      </Section>
      <Section name="DebouncedSearchBox">
        <Kit.DebouncedSearchBox
          placeholder="NewCatch.MyCatch.Species.Placeholder"
          isSearching
          onChange={() => undefined}
        />
      </Section>
      <Section name="Popup" box={160}>
        {popupOpen ? (
          <Kit.Popup onDismiss={() => setPopupOpen(false)} style={styles.popupBox}>
            <KitText style={styles.note}>Tap outside to dismiss</KitText>
          </Kit.Popup>
        ) : (
          <Kit.Button nonTranslatableTitle="Open" onPress={() => setPopupOpen(true)} />
        )}
      </Section>
      <Section name="BottomPopup" box={160}>
        <Kit.BottomPopup isOpen={false}>
          <KitText style={styles.note}>Sheet</KitText>
        </Kit.BottomPopup>
      </Section>
      <Section name="Input">
        <Kit.Input onChanged={() => undefined} placeholder="Settings.Options.Profile" />
      </Section>
      <Section name="CoordsContainer">
        <GalleryCoords />
      </Section>
      <Section name="Stars">
        <Kit.Stars count={5} rating={rating} onPress={setRating} />
      </Section>
      <Section name="Button">
        <Kit.Button title="Authorization.Continue" />
        <Kit.Button title="Authorization.Continue" active={false} isDisabled />
      </Section>
      <Section name="IconButton">
        <Kit.IconButton iconName="search" title="Settings.Support.Question" isIconAnimated />
        <Kit.IconButton
          iconName="plus-circle-solid"
          active={false}
          iconStyle={{ color: colors.activeGreen }}
        />
      </Section>
      <Section name="NavigatorContainer" box={200}>
        <Kit.NavigatorContainer isActive goBack={() => undefined}>
          <KitText style={styles.sectionTitle}>Lake Ladoga</KitText>
        </Kit.NavigatorContainer>
      </Section>
      <Section name="NavigatorTextItem">
        <Kit.NavigatorTextItem
          name="Lake Ladoga"
          region="Leningrad Oblast"
          distance={0.5}
          units="km"
          spotCoords={{ lat: 60.85, lng: 31.5 }}
          routeName="Gallery"
        />
        <Kit.NavigatorTextItem
          name="My spot"
          distance={12.34567}
          units="mi"
          spotCoords={{ lat: 55.75, lng: 37.6 }}
          customSpots={[{ id: 'a1b2c3d4', name: 'My spot', lat: 55.75, lng: 37.6 }]}
          deleteCustomSpot={() => undefined}
          routeName="Gallery"
          line={false}
        />
      </Section>
      <Section name="CrosshairMarker" box={160}>
        <View style={styles.mapBox}>
          <Kit.CrosshairMarker />
        </View>
      </Section>
      <Section name="ClickableText">
        <Kit.ClickableText title="Settings.Support.Privacy" />
      </Section>
      <Section name="GreenDotIcon">
        <Kit.GreenDotIcon />
      </Section>
      <Section name="LightBoxImage">
        <Kit.LightBoxImage uri="javascript:alert(1)" style={styles.picture} testID="light-box-refused" />
      </Section>
      <Section name="CustomWebView" box={420}>
        <WebViewBox online={false} />
      </Section>
      <Section name="CustomWebView-online" box={420}>
        <WebViewBox online />
      </Section>
      <FeedCardsGallery language={language} />
      <SpotPageGallery language={language} />
    </ScrollView>
  );
}

/**
 * Created once at module level and used by both the gallery and the web view boxes. Creating it
 * during a render would yield new component types each time, and React would then remount the
 * screens and lose their state.
 */
const Stack = createNativeStackNavigator();

/** A web page view with a store and a navigation of its own, offline or online. */
function WebViewBox({ online }: { online: boolean }) {
  // The store is kept for as long as online stays the same, so a new render of the page does not
  // reset what the web view box holds. A changed flag gives a new store with the matching
  // connection state.
  const store = useMemo(() => galleryStore(online), [online]);
  // The navigator renders a screen with its own navigation props, so what the web view needs is
  // written into the component itself. Online, it opens metadata.json under the configured site
  // with a literal title; offline, it gets only the key of a title text and no uri.
  const page = online
    ? () => <CustomWebView uri={`${getConfig().siteUrl}/metadata.json`} customTitle="metadata.json" />
    : () => <CustomWebView title="Settings.Support.Terms" />;
  // React Navigation does not allow one container inside another unless the inner one is in an
  // independent tree, and this box already sits within the gallery's container. The inner Provider
  // is the nearest one, so the web view reads this box's store and not the offline store of the
  // page.
  return (
    <NavigationIndependentTree>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Page" component={page} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </NavigationIndependentTree>
  );
}

/** The kit's members in their main states, for a person or a browser test to look at. */
export function KitGallery() {
  // Held at the root, above both providers, so one press updates the translated kit texts and the
  // page's language prop together.
  const [language, setLanguage] = useState('en');
  // Made once for the life of the gallery. Without the memo, each language change would render the
  // root again and replace the store, dropping the state held in it.
  const offline = useMemo(() => galleryStore(false), []);
  // The language providers and the store wrap the navigation container, because the navigator
  // mounts Members below them and context is its only way to reach them. The language is not
  // dispatched to the offline store; it travels by context and props alone.
  return (
    // A plain root: the browser's gesture handling needs none, and the swipeable row fetches it itself.
    <View style={styles.root}>
      <SafeAreaProvider>
        <Kit.KitLanguageProvider language={language}>
          <GalleryLanguage.Provider value={{ language, setLanguage }}>
            <Provider store={offline}>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Gallery" component={Members} />
                </Stack.Navigator>
              </NavigationContainer>
            </Provider>
          </GalleryLanguage.Provider>
        </Kit.KitLanguageProvider>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * The shiftUp layer starts 56 above its box and ends at the box's bottom, so in a box of 100 it is
 * 156 high and the upper 56 are clipped. A banner placed 56 below the top of its parent thus lands
 * on the box's upper edge. The clipping relies on overflow hidden in the box style.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.appBackground },
  page: { flex: 1, backgroundColor: colors.appBackground },
  content: { alignItems: 'center', paddingBottom: 40 },
  mapBox: { flex: 1, backgroundColor: '#94b4dc' },
  section: { width: '100%', borderBottomWidth: 1, borderBottomColor: colors.grey, paddingVertical: 8 },
  sectionTitle: { color: colors.translucentBlue, fontSize: 12, marginLeft: 8 },
  box: { position: 'relative', overflow: 'hidden', width: '100%' },
  shiftUp: { position: 'absolute', top: -56, left: 0, right: 0, bottom: 0 },
  glyphs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 8 },
  note: { color: colors.white, padding: 8 },
  popupBox: { padding: 20 },
  picture: { width: 120, height: 80 },
});
