/*
 * Shows one card per office, each with its own form for the point and the radius, and a link to
 * the map. A card posts its own office and holds its own failure, while a success is handed up to
 * the section, which shows one notice above all the cards. Saving does not load the list again:
 * the card's fields keep the values that were sent.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useConsole } from '../console_context';
import { useLoad } from '../use_load';
import { Field } from '../widgets/field';
import { LoadState } from '../widgets/load_state';
import { Notice } from '../widgets/notice';

interface Office {
  id: number;
  location: string;
  address: string;
  /**
   * The coordinates stay text all the way from the answer to the request, so no digit is lost or
   * rewritten by a conversion to a number. The radius is a number here and becomes text only in
   * the form.
   */
  latitude: string;
  longitude: string;
  radius: number;
  timeZone: string;
}

/**
 * What the inputs hold, hence text for the radius too.
 */
interface PlaceForm {
  latitude: string;
  longitude: string;
  radius: string;
}

/**
 * An optional minus, one to three digits, then optionally a point with at least one digit.
 * `-6.195165` and `106.822891` pass; `.5`, `6,2` and `1234` do not.
 */
const decimal = /^-?\d{1,3}(\.\d+)?$/;

/**
 * Each card calls `useForm` for itself, so typing, errors and a running save in one office leave
 * the others alone. The defaults are taken from `office` when the card first appears.
 */
function OfficeCard({ office, onSaved }: { office: Office; onSaved(message: string): void }) {
  const { client } = useConsole();
  const [failure, setFailure] = useState<string>();
  const {
    register,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<PlaceForm>({
    defaultValues: {
      latitude: office.latitude,
      longitude: office.longitude,
      radius: String(office.radius),
    },
  });
  // Runs only when all three patterns accept their fields.
  const save = handleSubmit(async (values) => {
    try {
      // `radius` has to follow the spread to replace the text with a number: `100` typed in the
      // field is sent as 100, while both coordinates go as typed.
      await client.post(`offices/${office.id}`, { ...values, radius: Number(values.radius) });
      setFailure(undefined);
      // Called only after the server has accepted the values, so the section never announces a
      // failed save.
      onSaved(`Saved ${office.location}.`);
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
  });
  // Several cards share the page, so the id carries the office's own: office 3 gets `office-3`.
  // The form takes its accessible name from that heading.
  const headingId = `office-${office.id}`;
  return (
    <li>
      <form
        className="card"
        onSubmit={(event) => void save(event)}
        noValidate
        aria-labelledby={headingId}
      >
        <h2 id={headingId}>{office.location}</h2>
        <p className="muted">
          {office.address} · {office.timeZone}
        </p>
        <div className="form-grid">
          <Field label="Latitude" error={errors.latitude?.message}>
            <input
              inputMode="decimal"
              {...register('latitude', {
                pattern: { value: decimal, message: 'A decimal number, for example -6.195165.' },
              })}
            />
          </Field>
          <Field label="Longitude" error={errors.longitude?.message}>
            <input
              inputMode="decimal"
              {...register('longitude', {
                pattern: { value: decimal, message: 'A decimal number, for example 106.822891.' },
              })}
            />
          </Field>
          <Field label="Radius (metres)" error={errors.radius?.message}>
            <input
              inputMode="numeric"
              {...register('radius', { pattern: { value: /^\d{1,6}$/, message: 'Whole metres.' } })}
            />
          </Field>
        </div>
        {failure !== undefined && <Notice kind="error">{failure}</Notice>}
        <div className="buttons">
          <button type="submit" className="button button-primary" disabled={isSubmitting}>
            Save {office.location}
          </button>
          <a
            className="button button-secondary link-button"
            href={`https://www.openstreetmap.org/?mlat=${encodeURIComponent(office.latitude)}&mlon=${encodeURIComponent(office.longitude)}#map=17/${encodeURIComponent(office.latitude)}/${encodeURIComponent(office.longitude)}`}
            target="_blank"
            rel="noreferrer"
          >
            Show on a map
          </a>
        </div>
      </form>
    </li>
  );
}

/** Each office's point and the radius within which a clock-in there is taken. */
export function OfficesSection() {
  const { client } = useConsole();
  // Shared by all cards: each successful save replaces the message of the one before.
  const [done, setDone] = useState<string>();
  const offices = useLoad(() => client.get<{ offices: Office[] }>('offices'), '');
  return (
    <>
      {done !== undefined && <Notice kind="success">{done}</Notice>}
      <LoadState loaded={offices}>
        {({ offices: list }) => (
          <ul className="card-list" aria-label="Offices">
            {list.map((office) => (
              <OfficeCard key={office.id} office={office} onSaved={setDone} />
            ))}
          </ul>
        )}
      </LoadState>
    </>
  );
}
