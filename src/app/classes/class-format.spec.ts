/*
 * Pins the text and number formatting of classes: durations, dates, prices, stars, card pictures,
 * video ids and names. Most groups are tables of input and expected result, including broken
 * input, which must give an empty or default value instead of throwing.
 */
import { classBackground, classDuration, classNameText, malayPriceHtml, orderDateText, slotStartText, starFill, videoId } from './class-format';

/**
 * 1 March 2022, 9:00, in seconds. Months count from 0, and building it in UTC keeps the
 * expectations equal in every device zone.
 */
const mar1at9 = Date.UTC(2022, 2, 1, 9, 0) / 1000;

describe('classDuration', () => {
  it.each([
    [5400, '1 jam 30 minit'],
    [3600, '1 jam'],
    [7200, '2 jam'],
    [2700, '45 minit'],
    [90, '1 minit'],
    [3659, '1 jam'],
    [59, '< 1 minit'],
    [0, '< 1 minit'],
    [-60, ''],
  ])('%i seconds read "%s"', (seconds, text) => {
    // 5400 is one hour plus 1800 seconds, so 30 minutes. Leftover seconds are dropped and a zero
    // part is left out: 3659 reads as one hour.
    expect(classDuration(mar1at9, mar1at9 + seconds)).toBe(text);
  });

  it('accepts numeric text and gives nothing for a broken end', () => {
    expect(classDuration(String(mar1at9), String(mar1at9 + 2700))).toBe('45 minit');
    expect(classDuration(mar1at9, 'later')).toBe('');
  });
});

describe('start and order dates', () => {
  it.each([
    [mar1at9, '1/3/2022 9:00 am'],
    [mar1at9 + 3 * 3600 + 5 * 60, '1/3/2022 12:05 pm'],
    [Date.UTC(2022, 11, 31, 0, 30) / 1000, '31/12/2022 12:30 am'],
    ['not a time', ''],
    [undefined, ''],
  ])('start %s is shown as "%s"', (start, text) => {
    // Hour 12 stays 12 with "pm" and hour 0 turns into 12 with "am".
    expect(slotStartText(start)).toBe(text);
  });

  it('writes an order date with the day period in capitals', () => {
    // Text without a zone is parsed and read back as local time, so this holds on any machine.
    expect(orderDateText('2022-03-01T09:05:00')).toBe('1/3/2022 9:05 AM');
    expect(orderDateText('2022-03-01T21:40:00')).toBe('1/3/2022 9:40 PM');
    expect(orderDateText('yesterday')).toBe('');
  });
});

describe('malayPriceHtml', () => {
  it.each([
    ['RM 80 / 1 Hour', 'RM 80 / 1 jam'],
    ['1 Hour 30 Minutes', '1 jam 30 minit'],
    ['45 minutes', '45 minit'],
    ['2 HOURS', '2 jam'],
    // Whole words only.
    ['Hourglass sessions', 'Hourglass sessions'],
  ])('"%s" reads "%s"', (from, to) => {
    expect(malayPriceHtml(from)).toBe(to);
  });

  it('changes text only, never the markup', () => {
    const html = '<span class="hours" data-unit="minutes">RM 80</span> / 1 Hour <b title="Minute">30 Minutes</b>';
    // Tags are matched whole and returned as they are, so "hours" and "Minute" inside attributes
    // survive.
    expect(malayPriceHtml(html)).toBe('<span class="hours" data-unit="minutes">RM 80</span> / 1 jam <b title="Minute">30 minit</b>');
  });
});

describe('class cards', () => {
  it.each([
    [3.5, 70],
    ['4', 80],
    [7, 100],
    ['', 0],
    [undefined, 0],
  ])('rating %s fills %i %% of the stars', (rating, fill) => {
    // 3.5 of 5 is 70; 7 would be 140 and is capped at 100.
    expect(starFill(rating)).toBe(fill);
  });

  it.each([
    ['Iqra', 'assets/bg/bg_iqra.png', false],
    ['TALAQQI', 'assets/bg/bg_talaqqi.png', false],
    ['Tarannum', 'assets/bg/bg_tarannum.png', true],
    ['Fardu Ain', 'assets/bg/bg_tarannum.png', true],
    [undefined, 'assets/bg/bg_tarannum.png', true],
  ])('category %s gives %s', (name, image, dark) => {
    expect(classBackground(name)).toEqual({ image, dark });
  });
});

describe('videoId', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=30s', 'dQw4w9WgXcQ'],
    ['', undefined],
    ['https://evil.test/"><script>', undefined],
  ])('%s gives %s', (address, id) => {
    // The part after the last slash loses "watch?v=" and anything from "?", "&" or "#" on, then
    // must look like an id.
    expect(videoId(address)).toBe(id);
  });
});

describe('classNameText', () => {
  it.each([
    ['Iqra <b>Asas</b> &amp; Lanjutan', 'Iqra Asas & Lanjutan'],
    ['Tajwid &#8211; Peringkat 1', 'Tajwid – Peringkat 1'],
    ['<img src=x onerror="alert(1)">Talaqqi', 'Talaqqi'],
    ['&lt;script&gt;', '<script>'],
    [undefined, ''],
    [42, ''],
  ])('%s reads "%s"', (name, text) => {
    // Escaped brackets come out as visible characters, while real tags vanish.
    expect(classNameText(name)).toBe(text);
  });
});
