/*
 * Publishes a month's payslip to one or every employee, and lists the published ones with their
 * status, take-home pay and complaint. The publishing form and the reopen button of a row both
 * report through the same callback, which shows the message and loads the list again. The status
 * filter works in the browser on the list already loaded, so changing it sends no request.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useEmployees } from '../api/employees';
import { useConsole } from '../console_context';
import { rupiah, statusClass } from '../format';
import { useLoad } from '../use_load';
import { Button } from '../widgets/button';
import { DataTable, type Columns } from '../widgets/data_table';
import { Field } from '../widgets/field';
import { LoadState } from '../widgets/load_state';
import { Notice } from '../widgets/notice';
import { amountRule, thisMonth } from './form_rules';

interface Payslip {
  id: number;
  employee: string;
  period: string;
  status: string;
  note: string;
  /**
   * Amounts arrive as numbers, and the take-home pay is not among them: the table works it out.
   */
  basicSalary: number;
  allowance: number;
  deduction: number;
}

/**
 * Every field is text while it is edited; the amounts and a chosen employee become numbers only
 * when the form is sent.
 */
interface PublishForm {
  month: string;
  /**
   * Either `all` or an employee's id as text.
   */
  employeeId: string;
  basicSalary: string;
  allowance: string;
  deduction: string;
}

/**
 * Keeps its own failure next to the form and passes only successes up, so the section can show the
 * message and refresh its list.
 */
function PublishPayslip({ onPublished }: { onPublished(message: string): void }) {
  const { client } = useConsole();
  const employees = useEmployees();
  const [failure, setFailure] = useState<string>();
  const {
    register,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<PublishForm>({
    defaultValues: {
      month: thisMonth(),
      employeeId: 'all',
      basicSalary: '',
      allowance: '0',
      deduction: '0',
    },
  });
  // Runs after the month and the three amounts have passed their rules. The form is not emptied
  // afterwards, so month and amounts stay in place for publishing to another employee.
  const publish = handleSubmit(async (values) => {
    try {
      // The choice `all` is sent as that word, and an id such as `7` as the number 7. The amount
      // rule allows at most 13 digits, which a JavaScript number holds exactly, so the conversions
      // lose nothing.
      const answer = await client.post<{ published: number; skipped: number; period: string }>(
        'payslips/publish',
        {
          month: values.month,
          employeeId: values.employeeId === 'all' ? 'all' : Number(values.employeeId),
          basicSalary: Number(values.basicSalary),
          allowance: Number(values.allowance),
          deduction: Number(values.deduction),
        },
      );
      setFailure(undefined);
      // Mentions skipped employees only when there are some: 12 published and 3 skipped reads “to
      // 12 employee(s) (3 already had one)”, while 0 skipped adds nothing.
      const skipped = answer.skipped === 0 ? '' : ` (${answer.skipped} already had one)`;
      onPublished(
        `Published the payslip for ${answer.period} to ${answer.published} employee(s)${skipped}.`,
      );
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
  });
  // Only active accounts with `employee` access can be picked one by one. Until the employees are
  // loaded, the select offers just the choice of everyone.
  const people =
    employees.data?.employees.filter(
      (employee) => employee.isActive && employee.access === 'employee',
    ) ?? [];
  return (
    <form
      className="card"
      onSubmit={(event) => void publish(event)}
      noValidate
      aria-labelledby="publish-heading"
    >
      <h2 id="publish-heading">Publish a payslip</h2>
      <div className="form-grid">
        <Field label="Month" error={errors.month?.message}>
          <input type="month" {...register('month', { required: 'Choose the month.' })} />
        </Field>
        <Field label="Employee">
          <select {...register('employeeId')}>
            <option value="all">Every employee</option>
            {people.map((employee) => (
              <option key={employee.id} value={employee.id}>
                {employee.name}
              </option>
            ))}
          </select>
        </Field>
        <Field label="Basic salary (Rp)" error={errors.basicSalary?.message}>
          <input inputMode="numeric" {...register('basicSalary', amountRule('the basic salary'))} />
        </Field>
        <Field label="Allowances (Rp)" error={errors.allowance?.message}>
          <input inputMode="numeric" {...register('allowance', amountRule('the allowances'))} />
        </Field>
        <Field label="Deductions (Rp)" error={errors.deduction?.message}>
          <input inputMode="numeric" {...register('deduction', amountRule('the deductions'))} />
        </Field>
      </div>
      {failure !== undefined && <Notice kind="error">{failure}</Notice>}
      <button type="submit" className="button button-primary" disabled={isSubmitting}>
        Publish
      </button>
    </form>
  );
}

/** Payslips of the company: publish a month's, read the answers, reopen a complained one. */
export function PayslipsSection() {
  const { client } = useConsole();
  const [done, setDone] = useState<string>();
  const [failure, setFailure] = useState<string>();
  // Empty stands for no filter. Any other value is compared exactly with a payslip's status,
  // capitals included, so the option values must match the server's words.
  const [status, setStatus] = useState('');
  const list = useLoad(() => client.get<{ payslips: Payslip[] }>('payslips'), '');
  // The one path for a success, from the form as well as from a row: it shows the message, drops
  // an older failure and loads the list again without waiting for it.
  const changed = (message: string) => {
    setDone(message);
    setFailure(undefined);
    void list.reload();
  };
  // Defined inside the component because the action cell uses `client`, `changed` and the setters
  // for the notices.
  const columns: Columns<Payslip> = [
    { header: 'Period', accessorKey: 'period', enableSorting: true },
    { header: 'Employee', accessorKey: 'employee', enableSorting: true },
    {
      header: 'Status',
      accessorKey: 'status',
      enableSorting: true,
      // The cell only styles the status; sorting still uses the plain text.
      cell: ({ row }) => (
        <span className={statusClass(row.original.status)}>{row.original.status}</span>
      ),
    },
    {
      header: 'Take-home',
      id: 'takeHome',
      // Basic salary plus allowance less deduction: 5,000,000 + 500,000 − 200,000 gives 5,300,000.
      // The column's value stays a number and is written as rupiah only in the cell.
      accessorFn: (slip) => slip.basicSalary + slip.allowance - slip.deduction,
      cell: ({ getValue }) => rupiah(Number(getValue())),
    },
    { header: 'Complaint', accessorKey: 'note' },
    {
      header: 'Action',
      id: 'action',
      // Only a payslip with a complaint can be reopened; the other rows show nothing here.
      cell: ({ row }) =>
        row.original.status === 'Complain' ? (
          <Button
            kind="secondary"
            label={`Reopen the payslip of ${row.original.employee} for ${row.original.period}`}
            onClick={async () => {
              try {
                await client.post('payslips/reopen', { id: row.original.id });
                // Called after the request has succeeded; loading the list again then brings the
                // row's new status from the server.
                changed(
                  `Reopened the payslip of ${row.original.employee} for ${row.original.period}.`,
                );
              } catch (error) {
                // Clears an earlier success, so the failure of this reopening is not shown beside
                // it.
                setDone(undefined);
                setFailure(error instanceof Error ? error.message : String(error));
              }
            }}
          >
            Reopen
          </Button>
        ) : null,
    },
  ];
  return (
    <>
      <PublishPayslip onPublished={changed} />
      {done !== undefined && <Notice kind="success">{done}</Notice>}
      {failure !== undefined && <Notice kind="error">{failure}</Notice>}
      <h2>Published payslips</h2>
      <div className="form-grid">
        <Field label="Answer">
          <select value={status} onChange={(event) => setStatus(event.target.value)}>
            <option value="">Every answer</option>
            <option value="Open">Open (not answered)</option>
            <option value="Finished">Finished</option>
            <option value="Complain">Complaint</option>
          </select>
        </Field>
      </div>
      <LoadState loaded={list}>
        {({ payslips }) => (
          <DataTable
            caption="Published payslips, newest first"
            columns={columns}
            rows={status === '' ? payslips : payslips.filter((slip) => slip.status === status)}
            rowKey={(slip) => String(slip.id)}
            empty="No payslip here."
          />
        )}
      </LoadState>
    </>
  );
}
