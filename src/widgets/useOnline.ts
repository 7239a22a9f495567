import { useContext, useEffect, useState } from "preact/hooks";
import { AppContext } from "./appContext.ts";

/** Whether the phone has a connection, as its connectivity service says; redraws the caller on changes. */
export function useOnline(): boolean {
  const connectivity = useContext(AppContext)?.platform.connectivity;
  const [online, setOnline] = useState(true);
  useEffect(() => {
    if (!connectivity) return;
    let shown = true;
    void connectivity.current().then((kind) => shown && setOnline(kind !== "none"));
    const stop = connectivity.onChange((kind) => setOnline(kind !== "none"));
    return () => {
      shown = false;
      stop();
    };
  }, [connectivity]);
  return online;
}
