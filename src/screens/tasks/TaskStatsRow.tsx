import { DifficultyStars } from './DifficultyStars';
import { difficultyText, minutesText, useTasksText } from './tasksText';
import styles from './TaskStatsRow.module.css';

export interface TaskStatsRowProps {
  reward: number;
  /** "~5 mins". */
  time: string;
  /** Filled stars, 1 to 3. */
  level: number;
  /** "Easy", "Medium" or "Hard". */
  label: string;
}

/** Four chips: the reward, the time, the difficulty label and its stars. Coloured by the workspace's type. */
export function TaskStatsRow({ reward, time, level, label }: TaskStatsRowProps) {
  const { text } = useTasksText();
  return (
    <ul className={styles.row} aria-label={text('task_details')}>
      <li className={styles.chip}>
        <span aria-hidden="true">💰</span> +₹{reward}
      </li>
      <li className={styles.chip}>
        <span aria-hidden="true">⏱️</span> {minutesText(time, text)}
      </li>
      <li className={styles.chip}>
        <span aria-hidden="true">⭐</span> {difficultyText(label, text)}
      </li>
      <li className={styles.chip}>
        <DifficultyStars level={level} />
      </li>
    </ul>
  );
}
