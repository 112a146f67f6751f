import { Star } from 'lucide-react';
import { useTasksText } from './tasksText';
import styles from './DifficultyStars.module.css';

export interface DifficultyStarsProps {
  /** Filled stars, 1 to 3. */
  level: number;
}

/** Three stars, as many filled orange as the level; the others faint. Read out as "n of 3 stars". */
export function DifficultyStars({ level }: DifficultyStarsProps) {
  const { text } = useTasksText();
  const filled = Math.min(Math.max(Math.round(level), 0), 3);
  return (
    <span className={styles.stars}>
      {[1, 2, 3].map((position) => (
        <Star
          key={position}
          aria-hidden="true"
          size={14}
          strokeWidth={2}
          className={position <= filled ? styles.filled : styles.faint}
          data-filled={position <= filled}
        />
      ))}
      <span className="visually-hidden">{text('stars', { count: filled })}</span>
    </span>
  );
}
