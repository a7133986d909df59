/** "13:11:00" → "1:11 pm"; hours up to 12 keep their text ("05:54" → "05:54 am"). */
export function covertTo12HoursFormat(time: string): string {
  const [hourText = '', minuteText = ''] = time.split(':');
  const hour = Number(hourText);
  const suffix = hour >= 12 ? 'pm' : 'am';
  // "23:5" gets the minutes "05".
  const minutes = minuteText.length === 1 ? `0${minuteText}` : minuteText;
  // Starts from the text, not the number, so "05" keeps its zero; only hour 0 and hours above 12
  // are replaced.
  let hours = hourText;
  if (hour === 0) hours = '12';
  else if (hour > 12) hours = String(hour - 12);
  return `${hours}:${minutes} ${suffix}`;
}
