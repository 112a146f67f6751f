// The app's own font faces (no font service): see fonts.css.
import './fonts.css';
