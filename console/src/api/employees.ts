import { useConsole } from '../console_context';
import { useLoad, type Loaded } from '../use_load';

export interface Employee {
  id: number;
  name: string;
  email: string;
  role: string;
  department: number;
  access: 'employee' | 'hr';
  isActive: boolean;
}

/** The company's accounts, for the choices of a form or the employees' list. */
export function useEmployees(): Loaded<{ employees: Employee[] }> {
  const { client } = useConsole();
  return useLoad(() => client.get<{ employees: Employee[] }>('employees'), '');
}
