import { z } from 'zod';

/** A failure armed for one operation (or "*" for all), used by the end-to-end tests. */
export const faultSchema = z.object({
  operation: z.string().regex(/^(\*|[a-z_]{1,60})$/),
  kind: z.enum(['status', 'nonjson', 'delay', 'refuse']),
  status: z.number().int().min(400).max(599).optional(),
  ms: z.number().int().min(0).max(120_000).optional(),
  message: z.string().max(500).optional(),
});

export type Fault = z.infer<typeof faultSchema>;

export class FaultSwitch {
  private readonly armed = new Map<string, Fault>();

  arm(fault: Fault): void {
    this.armed.set(fault.operation, fault);
  }

  clear(): void {
    this.armed.clear();
  }

  list(): Fault[] {
    return [...this.armed.values()];
  }

  /** The fault armed for this operation, the operation's own before the one for all. */
  for(operation: string): Fault | undefined {
    return this.armed.get(operation) ?? this.armed.get('*');
  }
}
