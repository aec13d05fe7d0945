/*
 * Shows one planner, found by the id in the route, over a background picture. The page draws at
 * once with empty texts and fills in when the query answers, so each read of the planner allows
 * for undefined. Name, place and rate come first, then a card with those descriptive texts that
 * are not blank. The 微信 button copies the planner's id into local state, which drives the copy
 * dialog.
 */
import type { ComponentType } from 'react';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  icon_desc as IconDesc,
  icon_excel as IconExcel,
  icon_selfdesc as IconSelfdesc,
  plannerBg as PlannerBg,
} from '../../assets/images';
import { BackButton } from '../../components/ScreenHeader';
import { heading } from '../../components/heading';
import { focusScreenTitle } from '../../platform/screenFocus';
import { palette } from '../../components/palette';
import type { RootStackScreenProps } from '../../navigation/types';
import { usePlannerQuery } from '../../queries/planners';
import { useRefetchOnFocus } from '../../components/useRefetchOnFocus';
import { colors, fonts } from '../../theme/theme';
import { Avatar } from '../../components/Avatar';
import { pictureUrl } from '../../api/pictures';
import { Salary, WechatButton } from './PlannerPieces';
import { WeChatCopyMadal } from './PlannerWeChatCopyMadal';

/**
 * One titled block of the card. Its heading is level 2, below the planner's name at level 1, so
 * the page keeps a proper outline for screen readers.
 */
function Section({
  title,
  text,
  Picture,
}: {
  title: string;
  text: string;
  /**
   * Passed as a component, not an element, so that the size is set here and is the same for every
   * section.
   */
  Picture: ComponentType<{ size?: number }>;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Picture size={20} />
        <Text {...heading(2)} style={styles.sectionTitle}>
          {title}
        </Text>
      </View>
      <Text style={styles.sectionText}>{text}</Text>
    </View>
  );
}

/** The "PlannerDetail" route: one planner over the background picture. */
export function PlannerDetailScreen({ route }: RootStackScreenProps<'PlannerDetail'>) {
  const navigation = useNavigation();
  // The query hook is given the id as text, so a numeric 7 from the planner list becomes "7".
  const id = String(route.params.id);
  // Asked each time it shows: the operator may have changed the planner since.
  const { data: planner, refetch } = usePlannerQuery(id);
  useRefetchOnFocus(refetch);
  // Null is the closed state, restored by onClose. A press stores a string in any case: '' when
  // the planner has not come yet or has no id to copy, so '' and null must not be merged.
  const [wechat, setWechat] = useState<string | null>(null);
  const nameRef = useRef<Text>(null);
  // The empty dependency list keeps the callback the same between renders. useFocusEffect runs
  // again whenever its callback changes, so an inline function would pull the focus back to the
  // title on every render. The ref has a target even before the data, because the name's Text is
  // always rendered.
  useFocusEffect(useCallback(() => focusScreenTitle(nameRef), []));
  // A heading over nothing says nothing: what the planner left empty is left out.
  const sections = [
    { title: '简介', text: planner?.description ?? '', Picture: IconDesc },
    { title: '擅长话题/领域', text: planner?.beGoodAt ?? '', Picture: IconExcel },
    { title: '自我描述及接单意向', text: planner?.selfDescription ?? '', Picture: IconSelfdesc },
  ].filter((section) => section.text.trim() !== '');

  // The background comes first so that the rest paints over it. The sections were filtered above:
  // with a description of "a", a beGoodAt of "  " and no selfDescription, one section remains;
  // with none left, the card itself is dropped, not drawn as an empty white box. Titles serve as
  // keys, so they must stay distinct.
  return (
    <View style={styles.page}>
      <PlannerBg />
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <BackButton style={styles.back} onPress={() => navigation.goBack()} />
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.head}>
            <Avatar uri={pictureUrl(planner?.avatar ?? '')} size={72} />
            <View style={styles.who}>
              {/* The page's title; no heading until the planner has come. */}
              <Text
                ref={nameRef}
                testID="planner-name"
                {...(planner?.name ? heading(1) : undefined)}
                style={styles.name}
                numberOfLines={1}
              >
                {planner?.name ?? ''}
              </Text>
              <Text style={styles.location} numberOfLines={1}>
                {planner?.location ?? ''}
              </Text>
            </View>
          </View>
          <View style={styles.band}>
            <Salary salary={planner?.salary} testID="planner-salary" />
            <WechatButton testID="planner-wechat" onPress={() => setWechat(planner?.wechat ?? '')} />
          </View>
          {sections.length > 0 && (
            <View style={styles.card}>
              {sections.map((section) => (
                <Section key={section.title} {...section} />
              ))}
            </View>
          )}
        </ScrollView>
      </SafeAreaView>
      <WeChatCopyMadal wechat={wechat} onClose={() => setWechat(null)} />
    </View>
  );
}

/**
 * The bottom edge is left out of the safe area, so the content scrolls to the screen's end and the
 * padding of 32 keeps the last card off it. In the band, space-between alone would put a lone
 * button on the left; the button's own automatic left margin holds it right when there is no rate.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { marginLeft: 8 },
  scroll: { paddingHorizontal: 16, paddingBottom: 32 },
  head: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  who: { flex: 1, marginLeft: 14 },
  name: { fontSize: 22, color: colors.title, fontFamily: fonts.medium },
  location: { marginTop: 6, fontSize: 14, color: palette.signInHint, fontFamily: fonts.regular },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    paddingHorizontal: 16,
    height: 56,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  card: {
    marginTop: 14,
    paddingHorizontal: 16,
    paddingBottom: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  section: { paddingTop: 16 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontSize: 16, color: colors.title, fontFamily: fonts.medium },
  sectionText: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 22,
    color: colors['text-color-lighten'],
    fontFamily: fonts.regular,
  },
});
