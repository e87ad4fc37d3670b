import { useState } from 'react';
import { useForm } from 'react-hook-form';
import type { ConsoleClient } from '../api/console_client';
import type { SessionAnswer } from '../api/session';
import { Field } from '../widgets/field';
import { Notice } from '../widgets/notice';
import { realmTitle } from './realm_title';

interface Credentials {
  email: string;
  password: string;
}

export function SignInPage({
  client,
  realm,
  onSignedIn,
}: {
  client: ConsoleClient;
  realm: 'prod' | 'demo';
  onSignedIn(answer: SessionAnswer): void;
}) {
  const [refusal, setRefusal] = useState<string>();
  const {
    register,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<Credentials>({ defaultValues: { email: '', password: '' } });

  const signIn = handleSubmit(async (credentials) => {
    try {
      onSignedIn(await client.post<SessionAnswer>('sign-in', credentials));
    } catch (error) {
      setRefusal(error instanceof Error ? error.message : String(error));
    }
  });

  return (
    <main className="sign-in">
      <form className="card sign-in-card" onSubmit={(event) => void signIn(event)} noValidate>
        <h1>VARLO HR console</h1>
        <p className="muted">{realmTitle(realm)}</p>
        <Field label="E-mail" error={errors.email?.message}>
          <input
            type="email"
            autoComplete="username"
            {...register('email', { required: 'Enter your e-mail address.' })}
          />
        </Field>
        <Field label="Password" error={errors.password?.message}>
          <input
            type="password"
            autoComplete="current-password"
            {...register('password', { required: 'Enter your password.' })}
          />
        </Field>
        {refusal && <Notice kind="error">{refusal}</Notice>}
        <button type="submit" className="button button-primary" disabled={isSubmitting}>
          {isSubmitting ? 'Signing in…' : 'Sign in'}
        </button>
      </form>
    </main>
  );
}
