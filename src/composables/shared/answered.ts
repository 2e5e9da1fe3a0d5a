// A call whose failure the client has already shown (the request wrappers
// toast it): its answer, or null.
export async function answered<T>(call: Promise<T>): Promise<T | null> {
  try {
    return await call
  } catch {
    return null
  }
}
