// The webcams tab in the web build: the map with its clusters and fan-outs, the list sheet, the
// detail page and the viewer.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { format } from 'date-fns/format';
import type { Locator, Page } from 'playwright-core';

import { createDemoData } from '../server/data';
import { eventually, type Harness, startHarness } from './harness';

/**
 * Assigned once by the `before` hook and shared by all the suites below. Read it only inside
 * hooks, tests and the helpers they call: while the module loads and the suites are being declared
 * it is still undefined.
 */
let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => harness.close());

/**
 * The expected side of the comparisons: ids, names, coordinates and the number of webcams come
 * from this list, while the page shows what the service sent. The tests hold only as long as both
 * describe the same webcams.
 */
const demoWebcams = createDemoData().webcams;

function webcamNamed(name: string) {
  const webcam = demoWebcams.find((w) => w.name === name);
  // Fails here with the missing name when the demo data no longer has it, rather than later as a
  // locator that times out. It also narrows the result, so callers get a webcam and not undefined.
  assert.ok(webcam, `the demo data has ${name}`);
  return webcam;
}

async function openWebcams(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await harness.newPage();
  await page.goto(`${harness.webUrl}/webcams`);
  // The count is matched without its number, so this waits for the webcams to have arrived,
  // however many there are. Callers may therefore use the sheet and the map straight away.
  await page.getByText(/aktive Webcams$/).waitFor();
  return { page, close: () => context.close() };
}

/** Where the sheet's header rests, once its animation has ended. */
async function settledHeaderTop(page: Page): Promise<number> {
  // NaN makes the first reading fail the comparison, since any comparison with NaN is false. At
  // least two readings are needed, and a header without a box also gives NaN and keeps the polling
  // going.
  let last = Number.NaN;
  return eventually(
    'the sheet to come to rest',
    async () => (await page.getByTestId('webcams-sheet-header').boundingBox())?.y ?? Number.NaN,
    (y) => {
      // Two successive readings less than half a pixel apart count as rest: 612.0 then 612.3
      // passes, 612.0 then 618.0 does not. A sheet whose animation has not begun yet also reads as
      // still, which is why callers that expect a move wrap this in a second `eventually` with a
      // condition on the position.
      const still = Math.abs(y - last) < 0.5;
      last = y;
      return still;
    },
  );
}

/**
 * Counts logged requests that ask for the root field `webcams`. A test compares two readings of
 * its own instead of expecting a fixed number, because the harness is shared with the other tests.
 */
const webcamsRequests = async () => (await harness.requests()).filter((r) => r.rootFields.includes('webcams')).length;

const map = (page: Page) => page.locator('.leaflet-container');

async function waitForZoom(page: Page, zoom: number): Promise<void> {
  // The zoom is part of the selector, so the wait ends only when the map itself carries that value
  // in `data-zoom`.
  await page.locator(`.leaflet-container[data-zoom="${zoom}"]`).waitFor();
}

/** Moves the map onto a webcam with its locate button and waits until the sheet is down again. */
async function locate(page: Page, webcamId: string): Promise<void> {
  // The sheet must be down when this is called. This reading is the reference for both waits
  // below: open means more than 100 pixels above it, closed again means within 1 pixel of it.
  // Starting with a raised sheet, the header click would not lift it by another 100.
  const contracted = await settledHeaderTop(page);
  await page.getByTestId('webcams-sheet-header').click();
  await eventually(
    'the sheet to open',
    () => settledHeaderTop(page),
    (y) => y < contracted - 100,
  );
  await page.getByTestId(`webcam-locate-${webcamId}`).click();
  await waitForZoom(page, 15);
  // Zoom 15 can be reached while the sheet is still moving. Waiting for the header as well keeps
  // the sheet from covering the pins and clusters that callers click next.
  await eventually(
    'the sheet to close',
    () => settledHeaderTop(page),
    (y) => Math.abs(y - contracted) < 1,
  );
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // The box is null for an element that is not visible, and the assertion turns that into a
  // failure. Otherwise the centre is half the size in from the corner: x 10 and width 40 give 30.
  const box = await locator.boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Distances of the fanned-out pins (those with a camera number) from the cluster's centre. */
async function fanOut(page: Page, count: number): Promise<number[]> {
  // The anchors make the count match the whole label: without them, 3 would also find a cluster
  // labelled 13 or 30.
  const cluster = page.locator('.vistra-cluster', { hasText: new RegExp(`^${count}$`) });
  await cluster.click();
  const pins = page.locator('.vistra-pin:has(span)');
  await eventually(
    'the pins to fan out',
    () => pins.count(),
    (n) => n === count,
  );
  // The fan-out animates; measure once the pins have stopped.
  let last = '';
  // The joined distances of one reading are compared with those of the reading before. No pins at
  // all would join to the empty string and pass at once as still, so the wait for `count` pins has
  // to come first.
  const distances = await eventually(
    'the fan-out to come to rest',
    async () => {
      const centre = await centreOf(cluster);
      const points = await Promise.all((await pins.all()).map(centreOf));
      // Nearest first: the pins' order in the page is the tab order, row by row, not the spiral's.
      return points.map((p) => Math.hypot(p.x - centre.x, p.y - centre.y)).sort((a, b) => a - b);
    },
    (d) => {
      // Rounding to whole pixels lets tiny differences pass as rest: 39.8 and 40.3 both give 40.
      // The distances returned are the unrounded ones.
      const key = d.map((v) => v.toFixed(0)).join();
      const still = key === last;
      last = key;
      return still;
    },
  );
  return distances;
}

/** Where to take hold of the sheet: the middle of its header. */
async function headerMiddle(page: Page): Promise<{ x: number; y: number }> {
  return centreOf(page.getByTestId('webcams-sheet-header'));
}

/**
 * Drags from `from` by `dy` in steps of 5 pixels, and tells where the header was as it let go. A slow drag waits 30 ms between steps (at most
 * 170 pixels a second, however slow the machine); a fling sends its steps one after the other. The
 * pauses are the finger's pace, part of the gesture, not a wait for the page.
 */
async function drag(page: Page, from: { x: number; y: number }, dy: number, pace: 'slow' | 'fling'): Promise<number> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A `dy` of -150 gives 30 steps of -5 pixels, at least 900 ms when slow. Pass multiples of 5:
  // with 12 there would be 2.4 steps, the loop would end after two, and the pointer would stop at
  // 10.
  const steps = Math.abs(dy) / 5;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x, from.y + (dy * step) / steps);
    if (pace === 'slow') await new Promise((resolve) => setTimeout(resolve, 30));
  }
  // Read while the button is still down, so the value is where the drag itself brought the header,
  // before letting go can start any movement of the sheet.
  const heldAt = (await page.getByTestId('webcams-sheet-header').boundingBox())?.y ?? Number.NaN;
  await page.mouse.up();
  return heldAt;
}

describe('webcams map and sheet', () => {
  it('counts every webcam in the header, and opening and closing the sheet sends no new query', async () => {
    const { page, close } = await openWebcams();
    await page.getByText(`${demoWebcams.length} aktive Webcams`, { exact: true }).waitFor();
    const contracted = await settledHeaderTop(page);
    // Taken once the count is on screen, so the query of the first load is already included and
    // any later increase must come from moving the sheet.
    const before = await webcamsRequests();
    assert.ok(before > 0, 'the page asked for the webcams');

    for (let round = 0; round < 2; round++) {
      await page.getByTestId('webcams-sheet-header').click();
      await eventually(
        'the sheet to open',
        () => settledHeaderTop(page),
        (y) => y < contracted - 100,
      );
      await page.getByTestId(`webcam-row-${demoWebcams[0]?.id}`).waitFor();
      await page.getByTestId('webcams-sheet-header').click();
      await eventually(
        'the sheet to close',
        () => settledHeaderTop(page),
        (y) => Math.abs(y - contracted) < 1,
      );
    }
    assert.equal(await webcamsRequests(), before);
    assert.equal(await map(page).getAttribute('data-zoom'), '10');
    await close();
  });

  it('leaves the sheet where a slow drag lets go of it, saying nothing; a fling carries it to an end', async () => {
    const { page, close } = await openWebcams();
    const header = page.getByTestId('webcams-sheet-header');
    const contracted = await settledHeaderTop(page);
    const heldAt = await drag(page, await headerMiddle(page), -150, 'slow');
    // The pointer moves 150 pixels but only 100 are demanded, so the header may lag up to 50
    // behind it, for example while the gesture is being recognised.
    assert.ok(heldAt < contracted - 100, `the header followed the drag to ${heldAt}, from ${contracted}`);
    const halfWay = await settledHeaderTop(page);
    assert.ok(Math.abs(halfWay - heldAt) < 2, `the header rests at ${halfWay}, where it was let go at ${heldAt}`);
    // The page was told of no end, so a tap on the header expands the sheet, and in full.
    await header.click();
    const expanded = await eventually(
      'the sheet to expand',
      () => settledHeaderTop(page),
      (y) => y < halfWay - 100,
    );

    // The pointer travels only 100 pixels, less than the slow drag above that left the sheet half
    // way, so it is the speed that must carry the sheet to its end.
    await drag(page, await headerMiddle(page), 100, 'fling');
    await eventually(
      'a fling down to contract the sheet',
      () => settledHeaderTop(page),
      (y) => Math.abs(y - contracted) < 1,
    );
    await drag(page, await headerMiddle(page), -100, 'fling');
    await eventually(
      'a fling up to expand it again',
      () => settledHeaderTop(page),
      (y) => Math.abs(y - expanded) < 1,
    );
    await close();
  });

  it("lowers the pulled-up list on Escape and on the browser's back, and stays on the webcams tab", async () => {
    // Starts at the root instead of using `openWebcams`, so that the history holds an entry below
    // the webcams tab for the last `goBack` to return to.
    const { context, page } = await harness.newPage();
    await page.goto(harness.webUrl);
    await page.getByTestId('tab-webcams').click();
    await page.getByText(/aktive Webcams$/).waitFor();
    const contracted = await settledHeaderTop(page);
    // Kept as functions so that each one runs only after the sheet has gone up in its round. The
    // third, Escape, meets the sheet raised half way by the drag.
    const backs = [() => page.keyboard.press('Escape'), () => page.goBack(), () => page.keyboard.press('Escape')];
    for (const [index, back] of backs.entries()) {
      // Pulled up in full by the header, and the last time half way by a slow drag.
      if (index < 2) await page.getByTestId('webcams-sheet-header').click();
      else await drag(page, await headerMiddle(page), -150, 'slow');
      await eventually(
        'the sheet to go up',
        () => settledHeaderTop(page),
        (y) => y < contracted - 100,
      );
      await back();
      await eventually(
        'back to lower the sheet',
        () => settledHeaderTop(page),
        (y) => Math.abs(y - contracted) < 1,
      );
      assert.equal(new URL(page.url()).pathname, '/webcams');
    }
    // With the list down, back leaves the tab as before.
    await page.goBack();
    await page.getByTestId('channel-card-ch1').waitFor();
    await context.close();
  });

  it('locates a webcam at zoom 15 with the sheet down; webcams at one position stay one cluster and fan out on a spiral', async () => {
    const { page, close } = await openWebcams();
    const north = webcamNamed('Monte Vistra – North');
    await locate(page, north.id);
    // Compared as text, so both coordinates need exactly five decimals: 46.5 has to be written
    // 46.50000.
    assert.equal(await map(page).getAttribute('data-center'), `${north.latitude.toFixed(5)},${north.longitude.toFixed(5)}`);

    const distances = await fanOut(page, 10);
    // On a spiral every pin lies farther out than the one before: no two at one distance, as on a circle.
    assert.ok(
      distances.every((d, i) => i === 0 || d > (distances[i - 1] ?? 0)),
      `spiral distances ${distances}`,
    );
    // Growing distances alone could come from rounding on a circle, so the farthest pin must also
    // lie more than 30 pixels beyond the nearest.
    assert.ok((distances.at(-1) ?? 0) - (distances[0] ?? 0) > 30, `spiral distances ${distances}`);

    // A fanned-out pin opens its webcam.
    await page.locator('.vistra-pin', { has: page.locator('span', { hasText: /^3$/ }) }).click();
    await page.getByRole('heading', { name: 'Monte Vistra – East' }).waitFor();
    await close();
  });

  it('presses a cluster with Enter and a pin with Space, as buttons are pressed', async () => {
    const { page, close } = await openWebcams();
    await locate(page, webcamNamed('Monte Vistra – North').id);
    // Only focuses the cluster, without a click, so the fan-out that follows can come from nothing
    // but the key press.
    await page.locator('.vistra-cluster-icon', { hasText: /^10$/ }).focus();
    await page.keyboard.press('Enter');
    await eventually(
      'the pins to fan out',
      () => page.locator('.vistra-pin:has(span)').count(),
      (n) => n === 10,
    );

    await page.locator('.vistra-pin', { has: page.locator('span', { hasText: /^3$/ }) }).focus();
    await page.keyboard.press(' ');
    await page.getByRole('heading', { name: 'Monte Vistra – East' }).waitFor();
    await close();
  });

  it('fans three webcams at one position out on a circle', async () => {
    const { page, close } = await openWebcams();
    await locate(page, webcamNamed('Passo Lunaro – Hospice').id);
    const distances = await fanOut(page, 3);
    // All three pins must lie between 37 and 43 pixels from the centre: 41.8 passes, 43.2 fails.
    for (const d of distances) assert.ok(Math.abs(d - 40) < 3, `circle distances ${distances}`);
    await close();
  });

  it('keeps the camera when the screen turns', async () => {
    const { page, close } = await openWebcams();
    const webcam = webcamNamed('Hochalm');
    await locate(page, webcam.id);
    await page.setViewportSize({ width: 844, height: 390 });
    // Zoom and centre are the same before and after the turn, so checking them too early would
    // pass on the old layout. The new width shows that the map has really been resized.
    await eventually(
      'the map to be laid out anew',
      async () => (await map(page).boundingBox())?.width ?? 0,
      (w) => w === 844,
    );
    await waitForZoom(page, 15);
    assert.equal(await map(page).getAttribute('data-center'), `${webcam.latitude.toFixed(5)},${webcam.longitude.toFixed(5)}`);
    await close();
  });
});

describe('webcam detail and viewer', () => {
  // Expects the sheet to be down, because a tap on the header of a raised sheet lowers it.
  async function openDetail(page: Page, webcamId: string): Promise<void> {
    await page.getByTestId('webcams-sheet-header').click();
    await page.getByTestId(`webcam-row-${webcamId}`).click();
    await page.getByTestId('webcam-picture-card').waitFor();
  }

  it('writes the full-size picture and its time into the list row', async () => {
    const { page, close } = await openWebcams();
    const webcam = webcamNamed('Bergstein');
    const row = page.getByTestId(`webcam-row-${webcam.id}`);
    // Establishes the starting point: the row shows the thumbnail, so finding the full-size
    // picture at the end proves a change.
    assert.match((await row.locator('img').last().getAttribute('src')) ?? '', /\/thumb\.jpg$/);

    // The detail answer tells of a picture taken at a time the list has never shown (the browser
    // runs in this process's time zone).
    const takenAt = new Date('2024-01-02T03:04:00.000Z');
    await page.route('**/graphql', async (route) => {
      const body = route.request().postData() ?? '';
      // Only the query that mentions `timelapses` is rewritten. The others pass through untouched,
      // so the new time can reach the row only by way of the detail answer.
      if (!body.includes('timelapses')) return route.continue();
      const response = await route.fetch();
      const json = (await response.json()) as { data: { webcam: { updatedAt: string } } };
      json.data.webcam.updatedAt = takenAt.toISOString();
      await route.fulfill({ response, json });
    });
    await openDetail(page, webcam.id);
    // In UTC the detail page shows 02.01.2024, 03:04 and the row 2.1.2024 03:04. The two formats
    // differ, so each wait matches its own place.
    await page.getByText(format(takenAt, 'dd.MM.yyyy, HH:mm')).waitFor();
    await page.getByTestId('app-bar-back').click();

    await row.getByText(format(takenAt, 'd.M.yyyy HH:mm')).waitFor();
    await eventually(
      'the row to show the full-size picture',
      async () => (await row.locator('img').last().getAttribute('src')) ?? '',
      (src) => /\/original\.jpg$/.test(src),
    );
    await close();
  });

  it('shows the live picture in full size, and plays a timelapse whose time advances', async () => {
    const { page, close } = await openWebcams();
    const webcam = webcamNamed('Dorfen');
    await openDetail(page, webcam.id);

    await page.getByTestId('webcam-picture-card').click();
    await page.getByTestId('webcam-player-page').waitFor();
    await page.getByText('Heute', { exact: true }).waitFor();
    assert.match((await page.getByTestId('webcam-live-picture').locator('img').getAttribute('src')) ?? '', /\/original\.jpg$/);
    await page.getByTestId('webcam-player-back').click();

    await page.getByTestId('timelapse-0').click();
    const position = page.getByText(/^\d+:\d\d:\d\d$/).first();
    await position.waitFor({ state: 'attached' });
    await eventually(
      'the timelapse to play',
      async () => (await position.textContent()) ?? '',
      (text) => text >= '0:00:02',
    );
    await close();
  });

  it('shows the error text with Retry when a timelapse cannot be played, and plays it after Retry', async () => {
    const { page, close } = await openWebcams();
    await page.route('**/*.mp4', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openDetail(page, webcamNamed('Ferrada').id);
    await page.getByTestId('timelapse-1').click();
    await page.getByTestId('webcam-player-page').waitFor();
    await page.getByText(/^Das Streaming ist derzeit nicht möglich\./).waitFor();
    assert.match(page.url(), /\/webcamPlayer\?/);
    // Has to go before the click, or Retry would meet the same 404 again.
    await page.unroute('**/*.mp4');
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    const position = page.getByText(/^\d+:\d\d:\d\d$/).first();
    await eventually(
      'the timelapse to play',
      async () => (await position.textContent()) ?? '',
      (text) => text >= '0:00:01',
    );
    await close();
  });

  it('shows the error text with Retry when the live picture cannot be loaded, and the picture after Retry', async () => {
    const { page, close } = await openWebcams();
    const webcam = webcamNamed('Dorfen');
    await openDetail(page, webcam.id);
    await page.route('**/original.jpg', (route) => route.fulfill({ status: 500, body: 'broken' }));
    await page.getByTestId('webcam-picture-card').click();
    await page.getByText('Das Webcam-Bild konnte nicht geladen werden.').waitFor();
    await page.unroute('**/original.jpg');
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await eventually(
      'the live picture',
      () =>
        page
          .getByTestId('webcam-live-picture')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      (width) => width > 0,
    );
    await close();
  });

  it('plays the timelapse that the service names for the webcam and day, whatever video address the address bar carries', async () => {
    const webcam = webcamNamed('Ferrada');
    const { context, page } = await harness.newPage();
    const videos: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname === 'evil.test' || url.pathname.endsWith('.mp4')) videos.push(request.url());
    });
    // Answers this host inside the browser context, so no request leaves the machine, while the
    // listener above still records one if the page makes it.
    await context.route('http://evil.test/**', (route) => route.fulfill({ status: 200, contentType: 'video/mp4', body: '' }));
    const [day] = createDemoData().timelapseDays(7);
    assert.ok(day, 'the demo data has timelapses');
    const query = new URLSearchParams({
      webcamId: webcam.id,
      timelapseDate: day.toISOString(),
      timelapseVideoUrl: 'http://evil.test/v.mp4',
    });
    await page.goto(`${harness.webUrl}/webcamPlayer?${query}`);
    const position = page.getByText(/^\d+:\d\d:\d\d$/).first();
    await eventually(
      'the timelapse to play',
      async () => (await position.textContent()) ?? '',
      (text) => text >= '0:00:01',
    );
    // `every` is true for an empty list, so the length is checked first. The slash after the
    // service address ends the port: without it, port 80 would also match 8080.
    assert.ok(videos.length > 0 && videos.every((url) => url.startsWith(`${harness.serviceUrl}/`)), videos.join(', '));
    await context.close();
  });
});

describe('a failed first load', () => {
  it('shows the service error with Retry, and the webcams once Retry finds the service answering', async () => {
    // Set before the page opens, so that its very first query for the webcams fails.
    await harness.setFaults({ graphqlErrorFor: ['webcams'] });
    const { context, page } = await harness.newPage();
    try {
      await page.goto(`${harness.webUrl}/webcams`);
      const retry = page.getByRole('button', { name: 'Erneut versuchen' });
      await retry.waitFor();
      await harness.setFaults({});
      await retry.click();
      await page.getByText(/aktive Webcams$/).waitFor();
    } finally {
      // Repeated here because a failure before the reset above would leave the fault switched on
      // in the shared harness for whatever runs next.
      await harness.setFaults({});
      await context.close();
    }
  });
});
