export const Status = {
  loading: 'loading',
  error: 'error',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export function statusText(status: Status): string {
  return `Status.${status}`;
}

/** What a repository or provider hands its screen while loading or after a failure. */
export class ApiResponse<T> {
  data: T | undefined;

  private constructor(
    readonly status: Status,
    readonly message: string,
  ) {}

  static loading<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.loading, message);
  }

  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.error, message);
  }
}
