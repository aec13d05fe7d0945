import { homeGuide } from '../../../assets/guidePage/homeGuide';
import { recordsGuide } from '../recordsGuide.web';

// The browser's guide knows its number of pages before their code comes: it must match the pictures.
it('the guide the browser loads on demand has a page for each picture', () => {
  expect(recordsGuide).toHaveLength(homeGuide.length);
});
