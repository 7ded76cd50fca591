/*
 * Renders the kitchen bars, then re-renders them with changed inputs, to check that the memoised
 * pieces redraw when something visible changes and still dispatch when only handlers differ.
 * `bars` builds one element with its own mocks per rebuild, and the helpers at the end read
 * selection, text and disabled state by test ID. The current language is shared module state, so
 * it is set before an element is built.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { currentLanguage, loadTranslations } from '../../utils/language';
import { counterLabel, menuBtn, menuTotalLabel, pageButtonBar } from './home_bars';

/** The bars as the view builds them on every rebuild: fresh handlers each time. */
function bars(p: { curPage: number; pages: number; enable: boolean; total: number; text: string }) {
  const onTap = jest.fn();
  const onPage = jest.fn();
  const element = (
    <View>
      {pageButtonBar(null, p.pages, p.curPage, onPage, true, () => undefined, false)}
      {menuTotalLabel(null, p.total)}
      {menuBtn(null, 'home_done', onTap, { enable: p.enable })}
      {counterLabel(p.text)}
    </View>
  );
  return { element, onTap, onPage };
}

const base = { curPage: 0, pages: 2, enable: true, total: 3, text: '8/12' };

describe('kitchen bars across rebuilds', () => {
  // The language test leaves Chinese loaded, so English is restored before each case.
  beforeEach(async () => {
    currentLanguage.code = 'en';
    await loadTranslations('en');
  });
  afterAll(async () => {
    currentLanguage.code = 'en';
    await loadTranslations('en');
  });

  // Each row changes one input of `base`: with `pages: 3`, for example, the button at index 2
  // exists only after the redraw.
  it.each([
    ['the page', { curPage: 1 }, () => expect(selected('home-page-btn-1')).toBe(true)],
    [
      'the page count',
      { pages: 3 },
      () => expect(screen.getByTestId('home-page-btn-2')).toBeTruthy(),
    ],
    [
      'the enabled state',
      { enable: false },
      () => expect(disabled('home-btn-home_done')).toBe(true),
    ],
    ['the total', { total: 7 }, () => expect(text('home-total-value')).toBe('7')],
    ['the counter', { text: '4/12' }, () => expect(screen.getByText('4/12')).toBeTruthy()],
  ])('show a change of %s', (_name, change, check) => {
    const view = render(bars(base).element);
    // `rerender` keeps the mounted tree, so the memo comparison really runs; a second `render`
    // would draw everything anew and prove nothing about it.
    view.rerender(bars({ ...base, ...change }).element);
    check();
  });

  it('show the texts of a newly chosen language', async () => {
    const view = render(bars(base).element);
    expect(screen.getByText('Done')).toBeTruthy();
    currentLanguage.code = 'zh';
    await loadTranslations('zh');
    // The inputs equal `base` again; only the language code, read while the element is built,
    // differs and gets past the memo.
    view.rerender(bars(base).element);
    expect(screen.getByText('完成')).toBeTruthy();
  });

  it('dispatch through the handlers of the rebuild that drew them', () => {
    const first = bars(base);
    const view = render(first.element);
    // The new `curPage` forces the page bar to redraw, so its buttons now carry the second
    // `onPage`.
    const second = bars({ ...base, curPage: 1 });
    view.rerender(second.element);
    fireEvent.press(screen.getByTestId('home-page-btn-0'));
    fireEvent.press(screen.getByTestId('home-btn-home_done'));
    expect(second.onPage).toHaveBeenCalledWith(0);
    // The button did not change, so it kept the first rebuild's handler, which does the same.
    expect(first.onTap.mock.calls.length + second.onTap.mock.calls.length).toBe(1);
  });
});

describe('page bar', () => {
  beforeAll(() => loadTranslations('en'));

  it('badges the pages holding a new ticket, and toggles the summary from the whole row', () => {
    const onSwitch = jest.fn();
    // Page indexes count from 0, so `[2]` badges the third button. The switch starts off, hence
    // the press reports `true`.
    render(pageButtonBar(null, 3, 0, () => undefined, true, onSwitch, false, [2]));
    expect(screen.queryByTestId('home-page-btn-2-new')).toBeTruthy();
    expect(screen.queryByTestId('home-page-btn-1-new')).toBeNull();
    fireEvent.press(screen.getByTestId('home-summary-toggle'));
    expect(onSwitch).toHaveBeenCalledWith(true);
  });

  it("puts a mode button's current mode under its label", () => {
    render(
      menuBtn(null, 'home_all_jobs', () => undefined, { testID: 'jobs', caption: 'Now: My jobs' }),
    );
    expect(screen.getByTestId('jobs-label').props.children).toBe('All jobs');
    expect(screen.getByTestId('jobs-mode').props.children).toBe('Now: My jobs');
  });
});

/**
 * A missing element throws in `getByTestId`, so `false` means it is present but not selected.
 */
function selected(id: string): boolean {
  return screen.getByTestId(id).props.accessibilityState?.selected === true;
}

function text(id: string): unknown {
  return screen.getByTestId(id).props.children;
}

function disabled(id: string): boolean {
  return screen.getByTestId(id).props.accessibilityState?.disabled === true;
}
