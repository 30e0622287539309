// Placeholder until the grade screen lands.
export const NOTE_SCREEN_TYPE = 'NoteScreen';

export function NoteScreen({ code }: { code: string }) {
  return <div>{code}</div>;
}
