import { ebook as ebookContent } from '@/content/__fixtures__/content';
import type { ConsumableContent } from '@/content';
import type { HighlightPlainObject } from '@/database/models';

import { EbookReader, type Ebook } from '../controller/EbookReader';
import { Controller } from '../highlights/highlightDetail';
import type { EbookLocation } from '../types';
import { openHighlight } from './openHighlight';

const flush = () => new Promise((resolve) => setImmediate(resolve));

const consumable = (id: number): ConsumableContent => ({ type: 'ebook', content: ebookContent({ id }) });
const bookOf = (consumableContent: ConsumableContent): Ebook => ({
  media: { url: 'https://cdn.test/book.epub' },
  title: 'Book',
  extra: { progressItem: {}, consumableContent },
});
const rendered: EbookLocation = {
  type: 'rendered',
  location: { type: 'epubCfi', epubCfi: 'epubcfi(/6/4!/4/2/1:0)' },
  metadata: { sectionId: 'ch1' },
};
const mark = {
  id: 'h1',
  contentId: 11,
  startCfi: 'epubcfi(/6/4!/4/2/1:0)',
  endCfi: 'epubcfi(/6/4!/4/2/1:9)',
  sectionId: 'ch1',
} as HighlightPlainObject;

describe('opening a highlight from the list', () => {
  let reader: EbookReader;
  let detail: Controller;
  const content = consumable(11);

  beforeEach(() => {
    reader = new EbookReader();
    detail = new Controller();
  });

  it('in the open book: moves there and opens the sheet once the page is shown', async () => {
    await reader.setEbook(bookOf(content));
    reader.setLocation({ ...rendered, location: { type: 'epubCfi', epubCfi: 'epubcfi(/6/2)' } });
    await flush();
    const read = jest.fn();
    const opened = openHighlight({
      highlight: mark,
      consumableContent: content,
      profileId: null,
      reader,
      detail,
      read,
    });
    await flush();
    expect(reader.getLocation()).toMatchObject({ type: 'requested', location: { epubCfi: mark.startCfi } });
    expect(detail.getHighlight()).toBeNull();
    reader.setLocation(rendered);
    await expect(opened).resolves.toBe(true);
    expect(detail.getHighlight()).toBe(mark);
    expect(read).not.toHaveBeenCalled();
  });

  it('opens the book at the highlight when another one is open', async () => {
    await reader.setEbook(bookOf(consumable(12)));
    const read = jest.fn(async ({ location }: { location: EbookLocation }) => {
      // a page of the old book rendered meanwhile does not count
      reader.setLocation(rendered);
      await flush();
      await reader.setEbook(bookOf(content), { location });
      return true;
    });
    const opened = openHighlight({
      highlight: mark,
      consumableContent: content,
      profileId: 'p1',
      reader,
      detail,
      read,
    });
    await flush();
    expect(detail.getHighlight()).toBeNull();
    expect(read).toHaveBeenCalledWith(
      expect.objectContaining({ profileId: 'p1', location: expect.objectContaining({ type: 'requested' }) }),
    );
    reader.setLocation(rendered);
    await expect(opened).resolves.toBe(true);
    expect(detail.getHighlight()).toBe(mark);
  });

  it('gives up when the book does not open, and never opens the sheet over a book opened later', async () => {
    const opened = openHighlight({
      highlight: mark,
      consumableContent: content,
      profileId: null,
      reader,
      detail,
      read: async () => false,
    });
    await expect(opened).resolves.toBe(false);
    await reader.setEbook(bookOf(consumable(13)));
    reader.setLocation(rendered);
    await flush();
    expect(detail.getHighlight()).toBeNull();
  });

  it('gives up when another book opens while this one is loading', async () => {
    let finish!: () => void;
    const read = () => new Promise<boolean>((resolve) => (finish = () => resolve(true)));
    const opened = openHighlight({
      highlight: mark,
      consumableContent: content,
      profileId: null,
      reader,
      detail,
      read,
    });
    await reader.setEbook(bookOf(consumable(14)));
    await expect(opened).resolves.toBe(false);
    finish();
    reader.setLocation(rendered);
    await flush();
    expect(detail.getHighlight()).toBeNull();
  });
});
