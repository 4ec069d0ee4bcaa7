import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { emptyBannerQueue, fakeAppServices } from '../test/appServices';
import { captureConsole } from '../test/console';
import { makeArticle, makeTag } from '../test/fakeApi';
import { FakePushClient, payloadValues } from '../test/fakePush';

import { Utils } from './banner/Utils';
import type { ArticleDto } from './models/ArticleDto';
import { MyApp } from './MyApp';
import { NotificationsService } from './services/NotificationsService';
import type { PushMessage } from './services/pushMessaging';

// The safe area comes from a native module that does not exist under jest; the library's own
// stand-in reports a 320 × 640 screen without insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const api = fakeAppServices();

let output: ReturnType<typeof captureConsole>;

beforeEach(() => {
  output = captureConsole();
  emptyBannerQueue();
});
afterEach(() => {
  output.restore();
  api.articleCalls.length = 0;
  api.tagCalls.length = 0;
});

const news = () => [makeArticle('Harbour reopens'), makeArticle('Tram line opens')];

async function renderApp(articles: ArticleDto[] = news()) {
  render(<MyApp />);
  await act(() => api.articleCalls[0]!.answer(articles));
  // The list renders its rows in batches on timers, and the stack settles its cards.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** The app still answers: the Stories tab loads its list, whose rows are shown. */
async function expectWorkingList() {
  act(() => fireEvent.press(screen.getByRole('tab', { name: 'Stories' })));
  const calls = api.articleCalls.length;
  expect(api.articleCalls[calls - 1]!.args).toEqual(['story', undefined]);
  await act(() => api.articleCalls[calls - 1]!.answer([makeArticle('Ferry timetable')]));
  expect(await screen.findByRole('button', { name: /Ferry timetable/ })).toBeTruthy();
}

/** The texts of the banner on screen: its title line (none without the block) and message. */
async function shownBanner() {
  const banner = await screen.findByRole('alert');
  const block = within(banner).queryByTestId('banner-title-block');
  const texts = within(banner)
    .UNSAFE_getAllByType(Text)
    .map((text) => text.props.children as unknown);
  return { title: block === null ? undefined : texts[0], message: texts[texts.length - 1] };
}

/** The ways a message reaches the service. */
const deliveries: [string, (client: FakePushClient, message: PushMessage) => void][] = [
  ['in the foreground', (client, message) => client.deliverForeground(message)],
  [
    'by a tap that brought the app to the front',
    (client, message) => client.deliverOpened(message),
  ],
  ['by a tap that launched the app', (client, message) => client.initialMessage.resolve(message)],
];

async function startPush() {
  const client = new FakePushClient();
  const done = new NotificationsService(api.asApiService(), client).initialize();
  client.permission.resolve('denied');
  await act(() => done);
  return client;
}

describe.each(deliveries)('a push message arriving %s', (_way, deliver) => {
  it.each(payloadValues)(
    'with a title and a body that are %s, shows them as text or as absent and leaves the app working',
    async (_value, value, shown) => {
      await renderApp();
      const client = await startPush();
      const notification = value === undefined ? {} : { title: value, body: value };
      await act(async () => deliver(client, { notification }));
      expect(await shownBanner()).toEqual({ title: shown, message: shown });
      expect(screen.getByRole('button', { name: /Harbour reopens/ })).toBeTruthy();
      await expectWorkingList();
      expect(output.lines.filter((line) => /error/i.test(line))).toEqual([]);
    },
  );

  it('keeps the text beside a value that is not text', async () => {
    await renderApp();
    const client = await startPush();
    await act(async () =>
      deliver(client, {
        notification: { title: { en: 'Breaking' }, body: 'The harbour reopens.' },
      }),
    );
    expect(await shownBanner()).toEqual({ title: '', message: 'The harbour reopens.' });
  });
});

/** Lines of the console that carry React's complaint about an object rendered as text. */
const renderErrorLines = () =>
  output.lines.filter((line) => line.includes('Objects are not valid as a React child'));

describe('an error while rendering', () => {
  it('in a row leaves that row empty in its place and the rest of the list working', async () => {
    // A record that does not hold what its type says: its title is an object.
    const broken = makeArticle('Broken');
    (broken as { title: unknown }).title = { en: 'Broken' };
    await renderApp([makeArticle('Harbour reopens'), broken, makeArticle('Tram line opens')]);

    const rows = screen.getAllByRole('button', { name: /opens/ });
    expect(rows).toHaveLength(2);
    expect(renderErrorLines()).toHaveLength(1);
    act(() => fireEvent.press(rows[1]!));
    expect(await screen.findByText('Body of Tram line opens')).toBeTruthy();
  });

  it('in a row that gets another record tries again with it', async () => {
    const broken = makeArticle('Broken');
    (broken as { title: unknown }).title = { en: 'Broken' };
    await renderApp([broken]);
    expect(screen.queryAllByRole('button', { name: /Broken|opens/ })).toHaveLength(0);
    // A new list updates the rows in place, by their position.
    await expectWorkingList();
    expect(renderErrorLines()).toHaveLength(1);
  });

  it('in an article page leaves its header, whose back button brings the list back', async () => {
    // The page shows the article's tags, which the row does not: one of them has no text.
    const tag = makeTag('1', 'Politics');
    (tag as { title: unknown }).title = { en: 'Politics' };
    await renderApp([
      makeArticle('Harbour reopens', { tags: [tag] }),
      makeArticle('Tram line opens'),
    ]);

    act(() => fireEvent.press(screen.getByRole('button', { name: /Harbour reopens/ })));
    await waitFor(() => expect(renderErrorLines()).toHaveLength(1));
    expect(screen.queryByTestId('article-column')).toBeNull();
    act(() => fireEvent.press(screen.getByRole('button', { name: /back/i })));
    // The failed page goes as any page does, back button and all.
    await waitFor(() => expect(screen.queryByRole('button', { name: /back/i })).toBeNull(), {
      timeout: 5000,
    });
    act(() => fireEvent.press(screen.getByRole('button', { name: /Tram line opens/ })));
    expect(await screen.findByText('Body of Tram line opens')).toBeTruthy();
  });

  it('in a banner closes it, shows the next one and leaves the list working', async () => {
    await renderApp();
    act(() => {
      Utils.showSnackBar({ en: 'Broken' } as unknown as string, { title: 'Breaking' });
      Utils.showSnackBar('Articles cannot be loaded');
    });
    expect(await shownBanner()).toEqual({ title: undefined, message: 'Articles cannot be loaded' });
    expect(renderErrorLines()).toHaveLength(1);
    expect(screen.getByRole('button', { name: /Harbour reopens/ })).toBeTruthy();
    await expectWorkingList();
  });
});
