// The animation features the screens use: enter and exit animations, hover and
// tap. None animates layout or drags, which would need the larger set.
import { domAnimation } from 'motion/react';

export default domAnimation;
