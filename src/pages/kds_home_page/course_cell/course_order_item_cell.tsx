/**
 * The course ticket: the order ticket's frame with its lines by course, in three sections
 * (on call, pending, finished). A pending group that may be called can be swiped sideways
 * to uncover the on-call action.
 */
import { type ComponentRef, memo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { RectButton } from 'react-native-gesture-handler';

import { VeyText } from '../../../component/vey_text';
import type { BalanceCourse, OrderListEntity } from '../../../entity/order';
import type { Dispatch, ViewService } from '../../../page_framework';
import { type Color, Palette } from '../../../utils/color';
import { readableOn } from '../../../utils/contrast';
import { tr } from '../../../utils/language';
import { courseGroupCode, CourseSection, CourseService } from '../../course_service';
import { KdsHomeActionCreator } from '../action';
import { LineGroup, type LineGroupProps } from '../cells/line_group';
import { type CellBuild, ticketCell } from '../cells/order_item_cell';
import { sameBodyProps, selectedCodes, type TicketBodyProps } from '../cells/order_ticket';
import { TicketPalette } from '../cells/ticket_colors';
import { canPutOnCall, groupTagIndex, showsTimeBar } from '../cells/ticket_logic';
import { countRender } from '../cells/ticket_version';
import type { KdsHomeState } from '../state';

/**
 * Twenty dashes on one line with clipping, so a narrow bar cuts them off instead of wrapping to a
 * second line or showing an ellipsis.
 */
const DASHES = '--------------------';

/** A section bar: dashes, the title, dashes, in the ticket text colour. */
export function courseSectionView(title: string, color: Color, testID?: string) {
  const css = color.toCss();
  return (
    <View style={styles.section} testID={testID}>
      <VeyText numberOfLines={1} ellipsizeMode="clip" style={[styles.dashes, { color: css }]}>
        {DASHES}
      </VeyText>
      <VeyText style={[styles.sectionTitle, { color: css }]}>{title}</VeyText>
      <VeyText numberOfLines={1} ellipsizeMode="clip" style={[styles.dashes, { color: css }]}>
        {DASHES}
      </VeyText>
    </View>
  );
}

/** A course name bar: the name centred, white on near-black. */
export function courseNameView(name: string) {
  return (
    <View style={styles.courseName}>
      <VeyText style={styles.courseNameText}>{name}</VeyText>
    </View>
  );
}

/** The on-call action uncovered by a swipe: half the row wide. */
function OnCallAction({ width, onPress }: { width: number; onPress: () => void }) {
  // The width comes from the measured row but never falls below 80: a row of 300 gives 150, while
  // a row not yet laid out reports 0 and still gets a button of 80.
  return (
    <RectButton
      testID="course-on-call-action"
      onPress={onPress}
      style={[styles.onCall, { width: Math.max(width / 2, 80) }]}
    >
      <VeyText numberOfLines={1} style={styles.onCallText}>
        {tr('home_on_call')}
      </VeyText>
    </RectButton>
  );
}

/** A pending group that may go on call: the group inside a sideways swipe. */
function SwipeableGroup(props: LineGroupProps & { order: OrderListEntity }) {
  // Handle on the swiped row, needed because pressing the action has to slide the row shut from
  // code.
  const swipe = useRef<ComponentRef<typeof Swipeable>>(null);
  // Zero until the first layout event; each later layout, such as a rotation, renders the action
  // again with half the new width.
  const [width, setWidth] = useState(0);
  // The order is only needed for the dialog, so it is split off and the line group gets exactly
  // the props it would get without the swipe.
  const { order, ...groupProps } = props;
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Swipeable
        ref={swipe}
        friction={1}
        rightThreshold={40}
        overshootRight={false}
        renderRightActions={() => (
          <OnCallAction
            width={width}
            onPress={() => {
              // The group is copied into a new array, so adding or removing entries in the payload
              // cannot change the ticket's own group; the lines inside are still the same objects.
              props.dispatch(KdsHomeActionCreator.onShowOnCallDialog(order, [...props.group]));
              // Closes the row right after the dispatch without waiting for an answer; by then the
              // ref may be null if the row is gone, hence the optional call.
              swipe.current?.close();
            }}
          />
        )}
      >
        <LineGroup {...groupProps} />
      </Swipeable>
    </View>
  );
}

/**
 * `courseIndex` is the course's place in its section's full list, courses without lines included,
 * because it becomes part of each group's code.
 */
interface CourseListProps {
  body: TicketBodyProps;
  course: BalanceCourse;
  courseIndex: number;
  section: CourseSection;
  selected: Set<number>;
  /**
   * Turns off the time bars of the whole course, whatever `showsTimeBar` says; left out, it counts
   * as false.
   */
  forceHideTimeSection?: boolean;
}

/** The line groups of one course; each group opens its own time bar as on a plain ticket. */
export function courseItemListView({
  body,
  course,
  courseIndex,
  section,
  selected,
  forceHideTimeSection = false,
}: CourseListProps) {
  // Only this course's groups are handed to `showsTimeBar`, so the decision about time bars starts
  // afresh with every course.
  const groups = course.menuGroupItems;
  const id = `ticket-${body.page}-${body.position}`;
  return groups.map((group, j) => {
    // One number made from section, course and group, so equal positions in different sections do
    // not collide. In the pending section, course 0 and group 1 give 2000001. The same code serves
    // as React key, test id and entry in the selected set, so all of them must be built through
    // `courseGroupCode`.
    const code = courseGroupCode(section, courseIndex, j);
    // The tag and the swipe decision below look at the first line only, which stands for the whole
    // group.
    const props: LineGroupProps = {
      group,
      code,
      orderNo: body.order.orderNo,
      position: body.position,
      showTimeBar: !forceHideTimeSection && showsTimeBar(groups, j),
      selected: selected.has(code),
      tag: groupTagIndex(group[0], body.tags),
      settings: body.settings,
      dispatch: body.dispatch,
      testID: `${id}-group-${code}`,
      ground: body.ground,
    };
    // Both branches carry the same key but are different components, so a group that starts or
    // stops being callable is mounted anew and an open swipe is not carried over.
    return canPutOnCall(group[0]) ? (
      <SwipeableGroup key={code} {...props} order={body.order} />
    ) : (
      <LineGroup key={code} {...props} />
    );
  });
}

/**
 * Draws the courses of one section, with the name bars left out when `withNames` is false.
 */
function courseBlock(
  body: TicketBodyProps,
  courses: BalanceCourse[],
  section: CourseSection,
  selected: Set<number>,
  withNames: boolean,
) {
  // A course without lines yields null rather than being filtered out first. Filtering would shift
  // `c`: with course 0 empty, course 1 would become 0, and its groups would get codes that no
  // longer match the course service's numbering.
  return courses.map((course, c) =>
    course.items.length === 0 ? null : (
      <View key={`${section}-${c}`}>
        {withNames && courseNameView(course.description1)}
        {courseItemListView({
          body,
          course,
          courseIndex: c,
          section,
          selected,
          forceHideTimeSection: section === CourseSection.finished && c > 0,
        })}
      </View>
    ),
  );
}

/**
 * Rendering is skipped while `sameBodyProps` finds the props equal, so a new field that affects
 * the drawing has to be covered by that comparison too, or the ticket keeps its old look.
 */
export const CourseTicketBody = memo(function CourseTicketBody(body: TicketBodyProps) {
  countRender('lineLists');
  // The three lists are taken by position, so their order must stay on call, pending, finished.
  // The finished list gets no section bar and no course names.
  const [onCall, pending, finished] = CourseService.shared.getCourseListData(body.order);
  // The selection arrives as a string key, which compares by value between renders; it is turned
  // into a set once here and then looked up by every group.
  const selected = selectedCodes(body.selKey);
  const color = body.settings.textColor;
  return (
    <>
      {onCall.length > 0 && courseSectionView(tr('home_on_call'), color, 'course-section-on-call')}
      {courseBlock(body, onCall, CourseSection.onCall, selected, true)}
      {pending.length > 0 && courseSectionView(tr('home_pending'), color, 'course-section-pending')}
      {courseBlock(body, pending, CourseSection.pending, selected, true)}
      {courseBlock(body, finished, CourseSection.finished, selected, false)}
    </>
  );
}, sameBodyProps);

/** The course ticket of the cell at page and position. */
export function courseOrderItemCell(
  state: KdsHomeState,
  dispatch: Dispatch,
  _viewService: ViewService | null,
  page: number,
  position: number,
  build?: CellBuild,
) {
  // The frame comes from the shared ticket cell; the body component passed in is the only thing
  // that makes it a course ticket.
  return ticketCell(state, dispatch, page, position, CourseTicketBody, build);
}

/**
 * Both dash texts have `flex: 1` and share the space the title leaves, which keeps the title
 * centred; `flexShrink` lets a long title give way instead of pushing the dashes out.
 */
const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 2 },
  dashes: { flex: 1, fontSize: 14, overflow: 'hidden' },
  sectionTitle: { fontSize: 20, fontWeight: '600', paddingHorizontal: 4, flexShrink: 1 },
  courseName: {
    backgroundColor: TicketPalette.courseName.toCss(),
    alignItems: 'center',
    paddingVertical: 2,
  },
  courseNameText: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
  onCall: {
    backgroundColor: TicketPalette.onCallAction.toCss(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  onCallText: {
    color: readableOn(TicketPalette.onCallAction, Palette.white).toCss(),
    fontSize: 16,
    fontWeight: '600',
  },
});
