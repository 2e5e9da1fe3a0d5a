// A place picked on the map for a form's address.
import { placeChooser, type ChosenPlace } from '@/platform'

/** The place the user chooses; null when the chooser closes without one (the form keeps its place). */
export async function choosePlace(): Promise<ChosenPlace | null> {
  try {
    return await placeChooser.chooseLocation()
  } catch {
    return null
  }
}
