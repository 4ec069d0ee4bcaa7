/** Wire objects as the content server sends them, with overrides. */
export function tagJson(overrides: Record<string, unknown> = {}) {
  return { id: '7', language: 'en', title: 'Science', order: 3, ...overrides };
}

export function articleJson(overrides: Record<string, unknown> = {}) {
  return {
    articleContentId: 17,
    title: 'Harbour reopens',
    body: 'The old harbour reopens after two years of repairs.',
    articleType: 'news',
    coverImage: 'uploads/a.jpg',
    dateOfPublication: '2024-03-07T10:00:00Z',
    tags: [tagJson()],
    ...overrides,
  };
}

/** Removes a key, for the "absent" cases. */
export function without<T extends Record<string, unknown>>(object: T, key: keyof T) {
  const copy: Record<string, unknown> = { ...object };
  delete copy[key as string];
  return copy;
}
