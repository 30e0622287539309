import { FormAlert } from '../../ui/form';
import './refusal_alert.css';

/**
 * A refusal under the form: what was not done, then why. The two stand on lines of their own
 * and read as one sentence, with the space between them.
 */
export function RefusalAlert({
  id,
  title,
  reason,
}: {
  id?: string;
  title: string;
  reason: string;
}) {
  return (
    <FormAlert id={id}>
      <p class="refusal-alert__title">{title}</p> <p>{reason}</p>
    </FormAlert>
  );
}
