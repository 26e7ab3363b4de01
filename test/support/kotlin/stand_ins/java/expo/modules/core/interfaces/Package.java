package expo.modules.core.interfaces;

import android.content.Context;

import java.util.Collections;
import java.util.List;

// Only the hook this app uses; the others are default methods as well.
public interface Package {
  default List<? extends ApplicationLifecycleListener> createApplicationLifecycleListeners(Context context) {
    return Collections.emptyList();
  }
}
