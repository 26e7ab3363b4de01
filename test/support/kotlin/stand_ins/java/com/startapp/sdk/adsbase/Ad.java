package com.startapp.sdk.adsbase;

import java.io.Serializable;
import quillory.standin.StandIn;

public abstract class Ad implements Serializable {
    private static final long serialVersionUID = 1L;

    public String getErrorMessage() {
        return StandIn.errorMessages.get(this);
    }
}
