// The task samples' names, in English as the catalogue is. The task history
// stores a claimed sample's name with the record, so the progress tabs can
// tell from a record's type and sample id whether its stored name is the one
// the workspace gave it, and draw that in the chosen language.

/** A sample kind's name, which the history also stores as the record's `type`. */
export const TASK_TYPE_NAMES = Object.freeze({ pdf: 'PDF Editing', resume: 'Resume Filling' } as const);

type TaskKind = keyof typeof TASK_TYPE_NAMES;

/** A sample's name: "PDF Editing Task #7". */
export function taskTitle(kind: TaskKind, id: number): string {
  return `${TASK_TYPE_NAMES[kind]} Task #${id}`;
}

/** The sample kind a stored task type names, if any. */
export function taskKindOf(typeName: unknown): TaskKind | undefined {
  return (Object.keys(TASK_TYPE_NAMES) as TaskKind[]).find((kind) => TASK_TYPE_NAMES[kind] === typeName);
}
