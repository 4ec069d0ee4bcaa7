import type { ReactElement } from 'react';

import { expectSeenFor } from '../../test/expectSeen';
import { makeArticle, makeTag } from '../../test/fakeApi';
import { twinScreen as twin } from '../../test/twinScreen';

import { ArticleListItem } from './ArticleListItem';
import { BottomTabBar } from './BottomTabBar';
import { PullToRefreshList } from './PullToRefreshList';
import { Tag } from './Tag';
import { TagBar } from './TagBar';

// Each widget here is written twice, for the phones and for the web; this file renders the twin
// of the platform its jest project stands for (app: iOS, app-android: Android, web: react-dom in
// jsdom) from the same cases, so that both say the same. The cases are their own oracle: literal
// texts and names, never values read from the widgets' shared modules.

const roles = ['button', 'tab', 'tablist', 'navigation', 'img', 'image', 'progressbar'];

const expectSeen = expectSeenFor(roles);

const harbour = (coverImage?: string) =>
  makeArticle('Harbour reopens', {
    body: 'The quays are open again.',
    date: new Date(2024, 0, 5, 23, 59),
    ...(coverImage === undefined ? {} : { coverImage }),
  });

describe('the article row', () => {
  it.each([
    ['with a cover', harbour('http://localhost:8787/images/a.png')],
    ['without a cover', harbour()],
  ])('%s is one button named by its texts, the picture adding nothing', (_case, article) => {
    const onTap = jest.fn();
    twin.render(<ArticleListItem article={article} onTap={onTap} />);
    expectSeen([{ role: 'button', name: 'Harbour reopens The quays are open again. 05.01.2024' }]);
    expect(twin.texts()).toEqual(['Harbour reopens', 'The quays are open again.', '05.01.2024']);

    twin.tap('button', 'Harbour reopens The quays are open again. 05.01.2024');
    expect(onTap.mock.calls).toEqual([[article]]);
  });
});

describe('the tag chip', () => {
  it.each([true, false])('that toggles is a button named by its title, selected %s', (flag) => {
    const tag = makeTag('7', 'Science');
    tag.isSelected = flag;
    const onTap = jest.fn();
    twin.render(<Tag tag={tag} onTap={onTap} />);
    expectSeen([{ role: 'button', name: 'Science', selected: flag }]);
    expect(twin.texts()).toEqual(['Science']);

    twin.tap('button', 'Science');
    expect(onTap).toHaveBeenCalledTimes(1);
    // The chip only shows the record's flag; the caller changes it.
    expect(tag.isSelected).toBe(flag);
  });

  it.each([true, false])('without an action is no control, selected %s', (flag) => {
    const tag = makeTag('3', 'Food');
    tag.isSelected = flag;
    twin.render(<Tag tag={tag} />);
    expectSeen([]);
    expect(twin.texts()).toEqual(['Food']);
    // The one difference by design: the phones tell a plain view's selection, the web has no
    // attribute for a plain element's.
    expect(twin.selectionAround('Food')).toBe(twin.platform === 'web' ? undefined : flag);
  });
});

describe('the tag strip', () => {
  it('shows one chip per tag in order and passes on the very record tapped', () => {
    const tags = [makeTag('1', 'Politics'), makeTag('2', 'Economy'), makeTag('3', 'Science')];
    tags[2]!.isSelected = true;
    const onTap = jest.fn();
    twin.render(<TagBar tags={tags} onTap={onTap} />);
    expectSeen([
      { role: 'button', name: 'Politics', selected: false },
      { role: 'button', name: 'Economy', selected: false },
      { role: 'button', name: 'Science', selected: true },
    ]);
    expect(twin.texts()).toEqual(['Politics', 'Economy', 'Science']);

    twin.tap('button', 'Economy');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0][0]).toBe(tags[1]);
  });

  it('with no tags holds no chip', () => {
    twin.render(<TagBar tags={[]} onTap={() => {}} />);
    expectSeen([]);
    expect(twin.texts()).toEqual([]);
  });
});

describe('the bottom tab bar', () => {
  const tabs = [
    { label: 'News', icon: 'newspaper' },
    { label: 'Stories', icon: 'menu-book' },
  ] as const;

  it.each([
    [0, [true, false]],
    [1, [false, true]],
  ])('is a landmark with a tab list, tab %i selected', (selectedIndex, [news, stories]) => {
    const onTap = jest.fn();
    twin.render(<BottomTabBar tabs={tabs} selectedIndex={selectedIndex} onTap={onTap} />);
    expectSeen([
      { role: 'navigation', name: '' },
      { role: 'tablist', name: '' },
      { role: 'tab', name: 'News', selected: news },
      { role: 'tab', name: 'Stories', selected: stories },
    ]);
    expect(twin.texts()).toEqual(['News', 'Stories']);

    // The selected tab reports its tap too.
    twin.tap('tab', selectedIndex === 0 ? 'News' : 'Stories');
    expect(onTap.mock.calls).toEqual([[selectedIndex]]);
  });
});

describe('the pull-to-refresh list', () => {
  const list = (refreshing: boolean): ReactElement => (
    <PullToRefreshList
      data={[] as string[]}
      renderItem={() => null}
      refreshing={refreshing}
      onRefresh={() => {}}
    />
  );

  // The three platforms' indicators differ by design: Android's own refresh control, iOS's text
  // header, the web's disc.
  it.each([true, false])('tells whether it is refreshing: %s', (refreshing) => {
    twin.render(list(refreshing));
    if (twin.platform === 'android') {
      expectSeen([]);
      expect(twin.labelled('Refresh')).toMatchObject({ refreshing });
    } else if (twin.platform === 'ios') {
      expectSeen([]);
      expect(twin.texts()).toEqual([refreshing ? 'Refreshing…' : 'Pull down Refresh']);
    } else {
      // At rest the disc is not drawn at all. react-native-web's spinner inside it is a
      // progressbar of its own, without a name.
      expectSeen(
        refreshing
          ? [
              { role: 'progressbar', name: 'Refresh', busy: true },
              { role: 'progressbar', name: '' },
            ]
          : [],
      );
      expect(twin.texts()).toEqual([]);
    }
  });
});
