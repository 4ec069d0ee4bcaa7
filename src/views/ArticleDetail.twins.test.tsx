import { expectSeenFor } from '../../test/expectSeen';
import { makeArticle, makeTag } from '../../test/fakeApi';
import { twinScreen as twin } from '../../test/twinScreen';

import { ArticleDetail } from './ArticleDetail';

// The article page is written twice, for the phones and for the web; this file renders the twin
// of its jest project's platform from the same cases (see src/widgets/widgets.twins.test.tsx). A
// cover needs the phones' image loader, which cannot run here: ArticleDetail.test.tsx has it.

const roles = ['main', 'heading', 'button', 'img', 'image'];

const expectSeen = expectSeenFor(roles);

describe('the article page', () => {
  it('is the main landmark with the title as a level-two heading, the date, the tags and the body', () => {
    const tags = [makeTag('1', 'Politics'), makeTag('2', 'Science')];
    const article = makeArticle('Harbour reopens', {
      body: 'The quays are open again.',
      date: new Date(2024, 0, 5, 8),
      tags,
    });
    twin.render(<ArticleDetail article={article} />);
    expectSeen([
      { role: 'main', name: '' },
      { role: 'heading', name: 'Harbour reopens', level: 2 },
    ]);
    expect(twin.texts()).toEqual([
      'Harbour reopens',
      '05.01.2024',
      'Politics',
      'Science',
      'The quays are open again.',
    ]);
    // The article's own tags, shown selected, as chips without an action.
    expect(tags.map((tag) => tag.isSelected)).toEqual([true, true]);
    expect(twin.selectionAround('Politics')).toBe(twin.platform === 'web' ? undefined : true);
  });

  it('without tags shows the title, the date and the body alone', () => {
    twin.render(<ArticleDetail article={makeArticle('Quiet day', { body: 'Nothing.' })} />);
    expectSeen([
      { role: 'main', name: '' },
      { role: 'heading', name: 'Quiet day', level: 2 },
    ]);
    expect(twin.texts()).toEqual(['Quiet day', '07.03.2024', 'Nothing.']);
  });
});
