// A phone carries all of its code on the device: the guide's pictures are there at once.
export { homeGuide as recordsGuide } from '../../assets/guidePage/homeGuide';
