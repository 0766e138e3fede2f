/*
 * Exercises the webcam store without React, using two records for the same id: the listed one with
 * a thumbnail and the detail one with the full-size picture. Their names and times differ too,
 * which shows what a detail answer may replace.
 */
import { readWebcam } from './webcam';
import { createWebcamStore } from './webcamStore';

const listed = readWebcam({
  id: 'wc1',
  name: 'Alba di Sopra',
  latitude: 46.5,
  longitude: 11.3,
  cam: 1,
  imageUrl: 'https://x.test/wc1/thumb.jpg',
  updatedAt: '2024-03-05T08:00:00Z',
});
const detail = readWebcam({
  id: 'wc1',
  name: 'Alba',
  latitude: 46.5,
  longitude: 11.3,
  cam: 1,
  imageUrl: 'https://x.test/wc1/original.jpg',
  updatedAt: '2024-03-05T09:30:00Z',
});

describe('the webcam store', () => {
  it('gives a listed webcam the detail answer’s picture in a new record, leaving the listed one as it was', () => {
    const store = createWebcamStore();
    store.holdList([listed]);
    const onChange = jest.fn();
    store.subscribe(onChange);
    store.holdDetail(detail);
    const held = store.get('wc1');
    // The name stays "Alba di Sopra": only the picture and its time are taken from the detail
    // answer.
    expect(held).toEqual({ ...listed, imageUrl: 'https://x.test/wc1/original.jpg', updatedAt: new Date('2024-03-05T09:30:00Z') });
    expect(Object.isFrozen(held)).toBe(true);
    // Repeated reads must give the same object, since `useSyncExternalStore` compares snapshots by
    // identity and would otherwise keep rendering.
    expect(store.get('wc1')).toBe(held);
    expect(listed.imageUrl).toBe('https://x.test/wc1/thumb.jpg');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('holds the detail answer’s record for a webcam the list does not hold, and lets it go with the next list', () => {
    const store = createWebcamStore();
    store.holdDetail(detail);
    expect(store.get('wc1')).toBe(detail);
    store.holdList([]);
    expect(store.get('wc1')).toBeUndefined();
  });
});
