// The sheets' modal comes from a copy of the toolkit's React module made for them (see vite.config.ts):
// taken from the one the entry holds, the modal and its element would load with the first screen.
export { IonModal } from 'ionic-react-overlays';
