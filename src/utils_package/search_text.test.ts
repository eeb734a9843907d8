import { matchesSearch, normalizeForSearch } from './search_text';

describe('matchesSearch', () => {
  it.each([
    // name, typed, found
    ['Adam Carter', 'adam', true],
    ['Adam Carter', 'CARTER', true],
    ['Adam Carter', 'm c', true],
    ['Adam Carter', 'Lina', false],
    ['فاطِمَة الزَّهراني', 'فاطمة', true],
    ['فاطمة الزهراني', 'فاطِمَة', true],
    ['عبدالله القحطـــاني', 'القحطاني', true],
    ['عبدالله القحطاني', 'قحطـاني', true],
    ['أسامة', 'اسامه', true],
    ['إيمان', 'ايمان', true],
    ['آمنة', 'امنه', true],
    ['امنه', 'آمنة', true],
    ['مُنى العنزي', 'مني', true],
    ['عيسى', 'عيسي', true],
    ['الرحمٰن', 'الرحمن', true],
    ['Room ٣ student', '3', true],
    ['Student 12', '١٢', true],
    ['Student 12', '۱۲', true],
    ['نورة الشمري', 'نوره الشمري', true],
    ['نورة الشمري', 'سارة', false],
    // Only the marks go: the letters they sit on must still match.
    ['فاطِمَة', 'فطمة', false],
    ['Adam', '  adam ', true],
    // A space inside a name is the writer's choice.
    ['عبدالله القحطاني', 'عبد الله', true],
    ['عبد الله القحطاني', 'عبدالله', true],
    ['عبد الرحمن', 'عبدالرحمٰن', true],
    ['Abdel Karim', 'abdelkarim', true],
    ['عبدالله القحطاني', 'عبد الرحمن', false],
  ])('%j holds %j: %s', (name, typed, found) => {
    expect(matchesSearch(name, typed)).toBe(found);
  });

  it.each(['', '   '])('keeps every name for the query %j', (query) => {
    expect(matchesSearch('Adam Carter', query)).toBe(true);
    expect(matchesSearch('', query)).toBe(true);
  });

  it('leaves other letters and signs as they are', () => {
    expect(normalizeForSearch('Ünal O’Brien-Smith ت ث')).toBe('ünalo’brien-smithتث');
  });
});
