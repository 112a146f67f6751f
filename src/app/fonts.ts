// Fonts ship with the app (no font service): Inter 300–800 and Outfit 400–900,
// each face with font-display: swap and a unicode-range per subset, so the
// browser fetches only the subsets whose characters a screen draws (latin, and
// latin-ext for "₹").
import '@fontsource/inter/300.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import '@fontsource/outfit/900.css';
