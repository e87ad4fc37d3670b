/*
 * Shows the company's accounts in a table whose row buttons switch an account on or off or ask for
 * a new password. Both buttons go through one helper, which runs the request, shows its outcome in
 * a notice and loads the accounts again. The buttons are left out for the officer's own row and
 * for the whole demo realm.
 */
import { useState } from 'react';
import { useEmployees, type Employee } from '../api/employees';
import { useConsole } from '../console_context';
import { Button } from '../widgets/button';
import { DataTable, type Columns } from '../widgets/data_table';
import { LoadState } from '../widgets/load_state';
import { Notice } from '../widgets/notice';

/** The company's accounts: activated or deactivated, given a new password. */
export function EmployeesSection() {
  const { client, officer, realm } = useConsole();
  const employees = useEmployees();
  const [done, setDone] = useState<string>();
  const [failure, setFailure] = useState<string>();
  // Runs one action and reports it: `run` does the request and resolves to the success message.
  // Each outcome clears the other notice, so a success and a failure never stand side by side.
  const act = async (run: () => Promise<string>) => {
    try {
      setDone(await run());
      setFailure(undefined);
      // Not awaited: the action counts as finished while the accounts are still loading.
      void employees.reload();
    } catch (error) {
      setDone(undefined);
      setFailure(error instanceof Error ? error.message : String(error));
    }
  };
  // Built inside the component because the action cells need `act`, `client`, `officer` and
  // `realm`.
  const columns: Columns<Employee> = [
    { header: 'Name', accessorKey: 'name', enableSorting: true },
    { header: 'E-mail', accessorKey: 'email', enableSorting: true },
    { header: 'Role', accessorKey: 'role' },
    { header: 'Department', accessorKey: 'department', enableSorting: true },
    {
      header: 'Access',
      id: 'access',
      // Whatever is not `hr` reads as App.
      accessorFn: (row) => (row.access === 'hr' ? 'HR console' : 'App'),
    },
    { header: 'Status', id: 'status', accessorFn: (row) => (row.isActive ? 'Active' : 'Inactive') },
    {
      header: 'Actions',
      id: 'actions',
      // Officers get no buttons on their own row, so they cannot deactivate themselves from here.
      cell: ({ row: { original: employee } }) =>
        employee.id === officer.id || realm === 'demo' ? null : (
          <div className="buttons">
            <Button
              kind={employee.isActive ? 'danger' : 'secondary'}
              label={`${employee.isActive ? 'Deactivate' : 'Activate'} ${employee.name}`}
              onClick={() =>
                act(async () => {
                  // Sends the wanted state, not a request to flip it, so repeating the same call
                  // asks for the same result.
                  await client.post(`employees/${employee.id}/active`, {
                    active: !employee.isActive,
                  });
                  // `employee` is the row from before the change: an account that was active has
                  // just been deactivated.
                  return `${employee.name} is ${employee.isActive ? 'deactivated and signed out' : 'active again'}.`;
                })
              }
            >
              {employee.isActive ? 'Deactivate' : 'Activate'}
            </Button>
            <Button
              kind="secondary"
              label={`New password for ${employee.name}`}
              onClick={() =>
                act(async () => {
                  // The password comes from the server's answer; nothing is typed here.
                  const { password } = await client.post<{ password: string }>(
                    `employees/${employee.id}/password`,
                  );
                  // The notice is the only place the password appears, and the next action,
                  // whether it succeeds or fails, replaces or clears it.
                  return `New password for ${employee.name}: ${password} (give it to them now: it is not shown again).`;
                })
              }
            >
              New password
            </Button>
          </div>
        ),
    },
  ];
  return (
    <>
      {realm === 'demo' && (
        <p className="muted">
          The trial's accounts are shared by every visitor: they cannot be deactivated or given
          another password.
        </p>
      )}
      {done !== undefined && <Notice kind="success">{done}</Notice>}
      {failure !== undefined && <Notice kind="error">{failure}</Notice>}
      <LoadState loaded={employees}>
        {({ employees: list }) => (
          <DataTable
            caption="The company's accounts"
            columns={columns}
            rows={list}
            rowKey={(row) => String(row.id)}
            empty="No account."
          />
        )}
      </LoadState>
    </>
  );
}
